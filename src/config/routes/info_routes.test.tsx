/*
 * Checks the props that the information routes compute from raw arguments, calling the entries of
 * infoRoutes directly instead of searching the app's table. The rows set three inputs apart: no
 * given map, a given map lacking a key, and a key holding the wrong type.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Sign } from '../../model/info/sign';
import { Video } from '../../model/info/video';
import { RouteNames } from '../route_names';
import { infoRoutes } from './info_routes';

/** The props the route table hands the page for `args`. */
function propsFor(name: string, args: unknown): Record<string, unknown> {
  // An entry is a pair of name and builder, so entry[1] is the builder, called with the arguments
  // first and the name second.
  const entry = infoRoutes.find(([routeName]) => routeName === name)!;
  return (entry[1](args, name).element as ReactElement<Record<string, unknown>>).props;
}

describe('information routes', () => {
  const video = new Video('v');
  const sign = new Sign('s');

  // toEqual compares by content, so a new Video() stands for the blank record the route makes.
  // With a given map a missing video is null, not blank.
  it.each([
    ['no map', undefined, { video: new Video(), moreVideos: null }],
    ['an empty map', {}, { video: new Video(), moreVideos: null }],
    ['a map without "video"', { moreVideos: [video] }, { video: null, moreVideos: [video] }],
    [
      'a video of another type',
      { video: { videoName: 'x' }, moreVideos: 'x' },
      { video: null, moreVideos: null },
    ],
    ['both', { video, moreVideos: [video] }, { video, moreVideos: [video] }],
  ])('the video page with %s', (_name, args, props) => {
    expect(propsFor(RouteNames.videoPage, args)).toEqual(props);
  });

  // Only a usable number gets through: 90_000 is kept, while 'x' becomes 0.
  it.each([
    ['an empty map', {}, { video: new Video(), position: 0 }],
    ['a position', { video, position: 90_000 }, { video, position: 90_000 }],
    ['a position that is no number', { video, position: 'x' }, { video, position: 0 }],
  ])('the full-screen page with %s', (_name, args, props) => {
    expect(propsFor(RouteNames.videoFull, args)).toEqual(props);
  });

  // The gesture row carries no signs and expects null, whereas the empty map expects an empty
  // list.
  it.each([
    ['an empty map', {}, { signs: [], title: '', needGet: null }],
    [
      'the gesture arguments',
      { title: '交通手势', needGet: true },
      { signs: null, title: '交通手势', needGet: true },
    ],
    ['a category', { signs: [sign], title: null }, { signs: [sign], title: null, needGet: null }],
  ])('the sign grid with %s', (_name, args, props) => {
    expect(propsFor(RouteNames.signList, args)).toEqual(props);
  });

  it('a sign grid argument that is not a map is a type error', () => {
    expect(() => propsFor(RouteNames.signList, 'x')).toThrow(TypeError);
  });
});
