import { Images } from '../../config/images';

/** One row of a white card: an optional icon, the label and the arrow; the whole row taps. */
export function MineRow({ icon, label, onTap }: { icon?: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="tv-mine-row" onClick={onTap}>
      {icon && <img className="tv-mine-row-icon" src={icon} alt="" draggable={false} />}
      <span className="tv-mine-row-label">{label}</span>
      {Images.icon_next}
    </button>
  );
}
