// The forecast of a city of the sample tree; slow replies and failures come from the generic
// scenario switches (a `times: 1` switch hits the next forecast request only).
import { envelopeError } from '../envelope.mjs';
import { forecastFor, isKnownCity } from '../data/weather.mjs';

export default {
  '/commonresource/weather/getWeatherForecast': (params) => {
    if (!isKnownCity(params.city)) throw envelopeError(500, '未找到该城市的天气');
    return forecastFor(params.city);
  },
};
