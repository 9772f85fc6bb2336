/*
 * Builds the routes of the information pages and turns their untyped arguments into typed props.
 * For the video and sign grid pages, givenMap first settles whether there is a map and throws for
 * anything that is not one; the args functions then pick out each key. A single value of the wrong
 * type does not throw but falls back to null, 0 or empty text.
 */
import { RouteNames } from '../route_names';
import { lazyPage, arg, givenMap, standard, text, type ArgMap, type RouteEntry } from './route_args';
import { simpleInfoArgument } from './simple_info_arg';
import { Sign } from '../../model/info/sign';
import { Video } from '../../model/info/video';
import type { VideoPageArgs } from '../../ui/info/video_page';
import type { VideoFullPageArgs } from '../../ui/info/video_full_page';
import type { SignListArgs } from '../../ui/info/sign_list_page';

const SimpleInfoPage = lazyPage(() => import('../../ui/info/simple_info_page'), 'SimpleInfoPage');
const VideoPage = lazyPage(() => import('../../ui/info/video_page'), 'VideoPage');
const VideoFullPage = lazyPage(() => import('../../ui/info/video_full_page'), 'VideoFullPage');
const SignTypeListPage = lazyPage(() => import('../../ui/info/sign_type_list_page'), 'SignTypeListPage');
const SignListPage = lazyPage(() => import('../../ui/info/sign_list_page'), 'SignListPage');

/** A record argument of the expected class, or none. */
function record<T>(value: unknown, type: new () => T): T | null {
  return value instanceof type ? value : null;
}

/** A list argument holding only records of the expected class, or none. */
function records<T>(value: unknown, type: new () => T): T[] | null {
  // One item of another class drops the whole list. An empty array passes and stays an empty list,
  // which differs from null.
  return Array.isArray(value) && value.every((item) => item instanceof type) ? (value as T[]) : null;
}

/**
 * Without a map the page gets a blank video; with a map that lacks the key it gets null. So {
 * moreVideos: [v] } gives video null and moreVideos [v].
 */
function videoPageArgs(map: ArgMap | null): VideoPageArgs {
  if (map === null) return { video: Video.fromJson({}), moreVideos: null };
  return { video: record(arg(map, 'video'), Video), moreVideos: records(arg(map, 'moreVideos'), Video) };
}

/**
 * The position is kept only when finite and above zero: 90000 stays, while -5, NaN and 'x' all
 * become 0.
 */
function videoFullArgs(map: ArgMap | null): VideoFullPageArgs {
  if (map === null) return { video: Video.fromJson({}), position: 0 };
  const position = arg(map, 'position');
  return {
    video: record(arg(map, 'video'), Video),
    position: typeof position === 'number' && Number.isFinite(position) && position > 0 ? position : 0,
  };
}

/**
 * The title has three outcomes: empty text without a map, null when the key is missing or null,
 * and otherwise the text itself, with a non-string such as 42 becoming empty text. Signs are an
 * empty list without a map, but null when a given map has no valid list.
 */
function signListArgs(map: ArgMap | null): SignListArgs {
  const needGet = map === null ? null : arg(map, 'needGet');
  return {
    signs: map === null ? [] : records(arg(map, 'signs'), Sign),
    title: map === null ? '' : arg(map, 'title') === null ? null : text(arg(map, 'title')),
    needGet: typeof needGet === 'boolean' ? needGet : null,
  };
}

/**
 * The simple info route skips givenMap because its argument is an article or an article's name,
 * not a map, and a bad one falls back instead of throwing.
 */
export const infoRoutes: ReadonlyArray<RouteEntry> = [
  [RouteNames.videoPage, (args, name) => standard(<VideoPage {...videoPageArgs(givenMap(name, args))} />)],
  [
    RouteNames.videoFull,
    (args, name) => standard(<VideoFullPage {...videoFullArgs(givenMap(name, args))} />),
  ],
  [RouteNames.signTypeList, () => standard(<SignTypeListPage />)],
  [RouteNames.signList, (args, name) => standard(<SignListPage {...signListArgs(givenMap(name, args))} />)],
  [RouteNames.simpleInfo, (args) => standard(<SimpleInfoPage type={simpleInfoArgument(args)} />)],
];
