import '../styles/platform.css';
import { useSelect } from './change_notifier';
import { toastState } from './toast';

/** Draws the current toast; the root view places it once, over the navigator. */
export function ToastLayer() {
  const id = useSelect(toastState, (s) => s.id);
  const text = useSelect(toastState, (s) => s.text);
  const leaving = useSelect(toastState, (s) => s.leaving);
  if (text === null) return null;
  return (
    <div className="tv-toast-layer" aria-live="polite">
      {/* Text only: a server's message never becomes markup. */}
      <div key={id} className={leaving ? 'tv-toast tv-toast-leaving' : 'tv-toast'} role="status">
        {text}
      </div>
    </div>
  );
}
