/*
 * Lists the saved cities with their weather, and in edit mode lets the user remove one or make
 * another the reminder city. CityRows subscribes to weatherProvider and renders a row per saved
 * city, and each row reads its own data from the provider by index. Choosing a reminder city also
 * leaves the page, while adding one opens the city picker.
 */
import { useState } from 'react';
import { assetImage, Images } from '../../config/images';
import { useSelect } from '../../platform/change_notifier';
import { useNavigator } from '../../platform/navigator';
import { weatherProvider } from '../../provider/weather_provider';
import { showPickerCity } from '../common/city_picker';
import { commonBar } from '../../utils/widget/common_widget';
import { logFailure } from '../../utils/failure_log';
import { tempRange } from './weather_texts';
import './city_page.css';

/**
 * The row reads the provider directly without subscribing, so it is current only because CityRows
 * renders it again on each change it selects.
 */
function CityRow({ index, isReminder, editing }: { index: number; isReminder: boolean; editing: boolean }) {
  const navigator = useNavigator();
  // An index past the end of the list gives an empty name instead of failing.
  const city = weatherProvider.citys?.[index] ?? '';
  const info = weatherProvider.weatherInfos.get(city) ?? null;
  const choose = () => {
    // The choice is stored before the pop, so the page underneath comes back with the new city
    // already set.
    weatherProvider.chooseCity(index, city);
    navigator.pop();
  };
  // While editing, the reminder city has neither a delete nor a choose button, so another city
  // must be chosen before it can be removed here. Outside editing, a city with no forecast yet
  // passes an empty weather text and undefined temperatures on to the helpers.
  return (
    <li className={isReminder ? 'tv-city-row tv-city-row-reminder' : 'tv-city-row'} data-testid="city-row">
      <div className="tv-city-left">
        {editing && !isReminder ? (
          <button
            type="button"
            aria-label={`删除${city}`}
            onClick={() => weatherProvider.removeCity(city, index)}
          >
            {Images.icon_delete}
          </button>
        ) : null}
        <span className="tv-city-name">{city}</span>
        {isReminder ? (
          <img
            className="tv-city-mark"
            src={assetImage('nav_icon_positioning_city')}
            alt="提醒城市"
            draggable={false}
          />
        ) : null}
      </div>
      <div className="tv-city-right">
        {editing ? (
          isReminder ? (
            <span className="tv-city-button tv-city-button-set">已设提醒城市</span>
          ) : (
            <button type="button" className="tv-city-button" onClick={choose}>
              设为提醒城市
            </button>
          )
        ) : (
          <>
            {weatherProvider.getWeatherIcon(info?.weather ?? '')}
            <span>{tempRange(info?.templow, info?.temphigh)}</span>
          </>
        )}
      </div>
    </li>
  );
}

function CityRows({ editing }: { editing: boolean }) {
  const citys = useSelect(weatherProvider, (p) => p.citys);
  const cityIndex = useSelect(weatherProvider, (p) => p.cityIndex);
  // Forecasts that arrive while the list is open show at once.
  useSelect(weatherProvider, (p) => p.infosVersion);
  // The position is part of the key, so a name saved twice still gets two distinct keys, such as
  // "0:A" and "2:A". The reminder is matched by position too, which marks just one of them.
  return (
    <ul className="tv-city-rows">
      {(citys ?? []).map((city, i) => (
        <CityRow key={`${i}:${city}`} index={i} isReminder={i === cityIndex} editing={editing} />
      ))}
    </ul>
  );
}

/** The saved cities: add, remove, and choose the reminder city. */
export function CityPage() {
  const navigator = useNavigator();
  // Held here rather than in the rows, because the bar's button switches it and every row follows;
  // each opening starts outside edit mode.
  const [editing, setEditing] = useState(false);
  // The picker gets this page's navigator to open on; if it fails to open, the error is logged and
  // the list stays.
  return (
    <div className="tv-city-page">
      <div className="tv-city-bar">
        {commonBar('城市列表', { bgColor: 'transparent' })}
        <button type="button" className="tv-city-edit" onClick={() => setEditing((on) => !on)}>
          {editing ? '完成' : '编辑'}
        </button>
      </div>
      <div className="tv-city-scroll">
        <div className="tv-city-card">
          <CityRows editing={editing} />
          <button
            type="button"
            className="tv-city-add"
            onClick={() => void showPickerCity(navigator).catch(logFailure('打开城市选择失败'))}
          >
            {Images.icon_add_city}
            <span>添加城市</span>
          </button>
        </div>
      </div>
    </div>
  );
}
