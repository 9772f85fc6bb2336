import type { CSSProperties } from 'react';

/** The address when it is http(s), else none: server addresses open nothing else. */
export function httpUrl(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * A picture from the network, loaded when it comes near the view and decoded off the main
 * path; an address that is not http(s) or fails to load leaves the box in its background.
 */
export function NetworkImage({
  src,
  fit = 'cover',
  className,
  style,
}: {
  src: string | null | undefined;
  fit?: 'cover' | 'contain';
  className?: string;
  style?: CSSProperties;
}) {
  const url = httpUrl(src);
  return (
    <span
      className={className}
      style={{ display: 'block', overflow: 'hidden', background: '#f0f0f0', ...style }}
    >
      {url && (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: fit }}
        />
      )}
    </span>
  );
}
