/*
 * Checks which server addresses `httpUrl` lets through and that `NetworkImage` draws an `img` for
 * those alone.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { httpUrl, NetworkImage } from './network_image';

describe('server addresses', () => {
  // Refusals come about in different ways: `javascript:` parses but has the wrong protocol,
  // `/relative/path` makes `new URL` throw for want of a base, and "" or null returns before
  // parsing.
  it.each([
    ['https://a.example/p.png', 'https://a.example/p.png'],
    ['http://127.0.0.1:3301/static/info/x.png', 'http://127.0.0.1:3301/static/info/x.png'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['/relative/path', null],
    ['', null],
    [null, null],
  ])('%s opens as %s', (address, url) => {
    expect(httpUrl(address)).toBe(url);
  });

  it('draws a picture only for an http(s) address, loaded lazily', () => {
    const { container, rerender } = render(<NetworkImage src="https://a.example/p.png" />);
    expect(container.querySelector('img')?.getAttribute('loading')).toBe('lazy');
    // Rerendering the same component shows that an earlier picture is removed too.
    rerender(<NetworkImage src="javascript:alert(1)" />);
    expect(container.querySelector('img')).toBeNull();
  });
});
