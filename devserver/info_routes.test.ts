import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import routes from './backend_routes/info.mjs';
import { serveStatic } from './static_files.mjs';
import { carNews, drivingTestNews, gestures, infoBase, signTypes, subjectVideos } from './data/info_data.mjs';

const publicDir = fileURLToPath(new URL('./public', import.meta.url));
/**
 * A null `category` asks for news without naming one; the page size stays 10 so that the counts
 * below can be worked out.
 */
const news = (category: string | null, pageNum: number) =>
  routes['/commonresource/information/getNews']({
    pageSize: 10,
    pageNum,
    category,
    clazz: 'cars',
  }) as unknown[];

describe('information stand-in', () => {
  it('serves every address its data names', () => {
    const addresses = [
      ...[...drivingTestNews, ...carNews].flatMap((item) => [item.pic, item.content]),
      ...signTypes.flatMap((type) => (type.iconList ?? []).map((sign) => sign.icon)),
      ...gestures.map((gesture) => gesture.icon),
      ...Object.values(subjectVideos).flatMap((list) =>
        list.flatMap((video) => [video.videoPic, video.videoUrl]),
      ),
    ].filter((address): address is string => typeof address === 'string' && address !== '');
    const base = infoBase();
    // The part of an address after `base` is looked up under public/static/info. The Set reports a
    // file shared by several items once, and comparing with an empty list makes a failure print
    // the missing addresses.
    const missing = [...new Set(addresses)].filter(
      (address) =>
        !address.startsWith(base) || !existsSync(`${publicDir}/static/info${address.slice(base.length)}`),
    );
    expect(missing).toEqual([]);
  });

  it('pages news from 0 and answers an empty list past the end', () => {
    expect(news('cars_cert', 0)).toHaveLength(10);
    // Pages count from 0, so page 3 starts at item 30 and its 5 items make 35 in all; page 4 would
    // start at 40.
    expect(news('cars_cert', 3)).toHaveLength(5);
    expect(news('cars_cert', 4)).toEqual([]);
    expect(news(null, 4)).toHaveLength(2);
  });

  it('pages gestures and videos from 1 with their paging numbers', () => {
    const second = routes['/examination/driver/trafficSign/list']({
      pageSize: 100,
      pageNum: 2,
      signTypeId: 2,
    });
    // 130 signs at 100 a page make two pages, the second holding 30.
    expect(second).toMatchObject({ total: 130, last_page: 2, currentPage: 2 });
    expect(second.data).toHaveLength(30);
    const videos = routes['/examination/driver/video/list']({
      examinationSubject: 3,
      pageSize: 100,
      pageNum: 1,
    });
    expect(videos).toMatchObject({ total: 120, last_page: 2, currentPage: 1 });
    expect(() => routes['/examination/driver/video/list']({ examinationSubject: 1 })).toThrow();
  });

  // The clip has 61605 bytes, so its last offset is 61604. An open range runs to that offset, "-5"
  // means the final five bytes, and a start past the end gets 416 with an empty body and the size
  // alone.
  it.each([
    ['bytes=100-199', 206, 100, 'bytes 100-199/61605'],
    ['bytes=61600-', 206, 5, 'bytes 61600-61604/61605'],
    ['bytes=-5', 206, 5, 'bytes 61600-61604/61605'],
    ['bytes=70000-', 416, 0, 'bytes */61605'],
  ])(
    'answers a clip asked with "%s" in part, as players seek',
    async (range, status, length, contentRange) => {
      const reply = await serveStatic('/static/info/clips/clip_1.webm', undefined, range);
      expect([reply.status, reply.body.length, reply.headers['Content-Range']]).toEqual([
        status,
        length,
        contentRange,
      ]);
      expect(reply.contentType).toBe('video/webm');
    },
  );
});
