/*
 * Draws a grid of background skins for the weather card and lets the user pick one. The page reads
 * the chosen number from weatherProvider and marks the cell whose index equals it; a click passes
 * that cell's number to changePifu. No cell keeps a selection of its own, so the check mark
 * follows the provider's pifu alone.
 */
import { assetImage, Images } from '../../config/images';
import { useSelect } from '../../platform/change_notifier';
import { skinCount, weatherProvider } from '../../provider/weather_provider';
import { commonBar } from '../../utils/widget/common_widget';
import './skin_page.css';

/**
 * The number picks the picture as well, so skin 3 shows skin_bg_3. Only skin 0 carries the
 * default-theme label.
 */
function SkinCell({ skin, current }: { skin: number; current: boolean }) {
  return (
    <button
      type="button"
      className="tv-skin-cell"
      aria-label={`皮肤${skin}`}
      aria-pressed={current}
      data-testid="skin-cell"
      onClick={() => weatherProvider.changePifu(skin)}
    >
      <img src={assetImage(`skin_bg_${skin}`)} alt="" draggable={false} />
      {skin === 0 ? (
        <span className="tv-skin-default">
          {Images.nav_icon_skil}
          <span>默认主题</span>
        </span>
      ) : null}
      {current ? <span className="tv-skin-check">{Images.icon_check_select_status}</span> : null}
    </button>
  );
}

/** The thirteen background skins of the weather card. */
export function SkinPage() {
  const pifu = useSelect(weatherProvider, (p) => p.pifu);
  return (
    <div className="tv-skin-page">
      <div className="tv-skin-bar">{commonBar('更换皮肤')}</div>
      <div className="tv-skin-scroll">
        <div className="tv-skin-grid">
          {Array.from({ length: skinCount }, (_, skin) => (
            <SkinCell key={skin} skin={skin} current={skin === pifu} />
          ))}
        </div>
      </div>
    </div>
  );
}
