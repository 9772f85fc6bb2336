import { News } from '../info/news';
import { SignTypeWraper, SignWraper } from '../info/sign';
import { VideoWraper } from '../info/video';
import { FormatError } from '../json_fields';
import { postService } from '../../utils/net/service';

export const newsPageSize = 10;

/**
 * One page of news: "cars_cert" is driving-test news, none general news. An empty list means
 * the server has no such page; none means the request failed (logged), so callers can keep
 * what they show.
 */
export function getNewsList(category: string | null, pageNum: number): Promise<News[] | null> {
  return postService(
    '获取资讯列表失败',
    '/commonresource/information/getNews',
    { clazz: 'cars', pageSize: newsPageSize, pageNum, category },
    (data) => {
      if (data === undefined || data === null) return [];
      if (!Array.isArray(data)) throw new FormatError('news list: expected a list');
      return data.map((item) => News.fromJson(item));
    },
  );
}

/** One page of the police gestures; none when the reply has no "data" or the request failed. */
export function getTrafficSignList(pageNum?: number | null): Promise<SignWraper | null> {
  return postService(
    '获取交通图标列表',
    '/examination/driver/trafficSign/list',
    { pageSize: 100, pageNum: pageNum ?? 1, signTypeId: 2 },
    (data) => (data === undefined || data === null ? null : SignWraper.fromJson(data)),
  );
}

/** Every sign category with its signs, in one reply. */
export function getSignTypeList(): Promise<SignTypeWraper | null> {
  return postService(
    '获取交通标志分类列表失败',
    '/examination/driver/trafficSign/trafficIconList',
    undefined,
    (data) => (data === undefined || data === null ? null : SignTypeWraper.fromJson(data)),
  );
}

/** One page of a subject's teaching videos. */
export function getQuestionVideoList(
  examinationSubject: number,
  pageNum: number,
): Promise<VideoWraper | null> {
  return postService(
    '获取视频列表失败',
    '/examination/driver/video/list',
    { examinationSubject, pageSize: 100, pageNum },
    (data) => (data === undefined || data === null ? null : VideoWraper.fromJson(data)),
  );
}
