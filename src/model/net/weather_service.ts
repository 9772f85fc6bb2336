import { postService } from '../../utils/net/service';
import { FormatError } from '../json_fields';
import { WeatherInfo } from '../other/weather_info';

export const forecastPath = '/commonresource/weather/getWeatherForecast';
const description = '获取今日天气失败';

/**
 * The forecast of `city`. A failed request (no connection, time-out, an error status) gives
 * none; a reply of the wrong shape is logged and rejects with a FormatError, so that the caller
 * can leave what is on show as it is.
 */
export async function getWeatherForecast(city: string): Promise<WeatherInfo | null> {
  let malformed: unknown = null;
  const info = await postService(description, forecastPath, { city }, (data, reply) => {
    console.log(JSON.stringify(reply));
    try {
      return WeatherInfo.fromJson(data);
    } catch (error) {
      malformed = error;
      throw error;
    }
  });
  if (malformed !== null) {
    throw malformed instanceof FormatError ? malformed : new FormatError(String(malformed));
  }
  return info;
}
