import { useLayoutEffect, useRef, type ReactNode } from 'react';
import '../styles/global.css';
import '../styles/platform.css';
import { observeScreen } from './screen';

/**
 * The app's screen: the whole window on a phone, a phone-sized box in a wide window. It keeps
 * the design units (--u, --t) in step with its size.
 */
export function PhoneFrame({ children }: { children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => observeScreen(frame.current!), []);
  return (
    <div ref={frame} className="tv-phone-frame">
      {children}
    </div>
  );
}
