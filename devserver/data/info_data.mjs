// Sample data of the information screens: news, sign categories, police gestures and teaching
// videos. Addresses are made against the backend's own base, which serves every picture, article
// and clip named here from public/static/info/.

import { standInUrls } from '../../scripts/ports.mjs';

export function infoBase() {
  return `${(process.env.VITE_API_BASE || standInUrls().backend).replace(/\/+$/, '')}/static/info`;
}
const pic = (name) => `${infoBase()}/${name}.png`;

// ---- news --------------------------------------------------------------------------------------

const drivingTestTitles = [
  '科目一考试新题型解读：这几类题目最容易丢分',
  '驾考预约系统升级，周末考位明显增加',
  '科目二倒车入库常见扣分点及纠正方法',
  '夜间灯光模拟考试，一张表记住所有操作',
  '科目三路考：起步前的六个必做动作',
  '驾驶证业务“跨省通办”范围继续扩大',
  '考前一周怎么复习？过来人分享刷题节奏',
  '坡道定点停车与起步的三个参考点',
  '科目四安全文明驾驶常识高频考点汇总',
  '学车期间如何与教练高效沟通',
];
const carTitles = [
  '新能源汽车冬季续航怎么保？五个实用小技巧',
  '车险续保前要看清的几项条款',
  '长途自驾出发前的车辆检查清单',
  '雨天行车为什么要开近光灯而不是雾灯',
  '轮胎多久换一次？看懂胎侧上的数字',
  '城市道路新增多处智能信号灯',
  '自动泊车辅助好不好用？实测三种场景',
  '汽车空调异味的成因与清洁方法',
  '高速公路服务区充电桩分布进一步加密',
  '二手车交易需要准备哪些材料',
];
const newsPictures = [
  'news_exam_hall',
  'news_new_rules',
  'news_night_drive',
  'news_new_car',
  'news_electric',
  'news_safety',
];
/**
 * Used for index 3 of each news list, to try the layout with an overlong title.
 */
const longTitle =
  '超长标题示例：驾驶人在道路上遇到校车停靠上下学生时应当如何避让、何时可以超越以及违反规定会被如何处罚的详细说明与案例分析';

/**
 * Builds `count` items by cycling through the titles, pictures and three articles. `offset` shifts
 * the picture and article, so that two lists do not pair them alike. Of the items without a
 * picture, 2, 10 and 18 have the empty text and 6, 14 and 22 lack the key.
 */
function newsList(count, titles, category, offset) {
  const list = [];
  for (let i = 0; i < count; i++) {
    // Month 2 is March. Days run back from the 28th to the 1st, then item 28 starts at the 28th
    // again, so a longer list is not in date order throughout.
    const day = new Date(Date.UTC(2024, 2, 28 - (i % 28), 8, 9, 10));
    const time = day.toISOString().slice(0, 19).replace('T', ' ');
    // With ten titles, item 10 repeats the first one, marked （11）. Item 5 has words in place of a
    // date, so a reader cannot count on parsing `time`.
    const item = {
      title: i === 3 ? longTitle : `${titles[i % titles.length]}（${i + 1}）`,
      content: `${infoBase()}/article_${((i + offset) % 3) + 1}.html`,
      time: i === 5 ? '近日' : time,
      clazz: 'cars',
      category,
      src: '示例来源',
    };
    // Every fourth item has no picture: half with an empty text, half without the key.
    if (i % 4 !== 2) item.pic = pic(newsPictures[(i + offset) % newsPictures.length]);
    else if (i % 8 === 2) item.pic = '';
    list.push(item);
  }
  return list;
}

export const drivingTestNews = newsList(35, drivingTestTitles, 'cars_cert', 0);
/**
 * The category is null here, and offset 1 makes the first item use article_2 and the second
 * picture.
 */
export const carNews = newsList(42, carTitles, null, 1);

// ---- signs and gestures ------------------------------------------------------------------------

let signId = 1;
/**
 * Ids come from one counter shared by all categories, in the order the calls below run, so
 * inserting a sign shifts the id of every later one. `parentId` must be given to match the
 * enclosing category.
 */
const sign = (title, icon, parentId) => ({
  id: signId++,
  parentId,
  title,
  icon: pic(icon),
  description: title,
  count: '1',
});

/**
 * The last categories are deliberately uneven: 5 has an empty list, 6 no title and 7 no list at
 * all, so readers need a fallback for both keys.
 */
export const signTypes = [
  {
    id: 1,
    title: '警告标志',
    iconList: [
      sign('向右急转弯', 'sign_sharp_turn', 1),
      sign('十字交叉路口', 'sign_crossroads', 1),
      sign('注意行人', 'sign_pedestrians', 1),
      sign('注意儿童', 'sign_children', 1),
      sign('上陡坡', 'sign_steep_slope', 1),
      sign('注意落石', 'sign_falling_rocks', 1),
    ],
  },
  {
    id: 2,
    title: '禁令标志',
    iconList: [
      sign('禁止驶入', 'sign_no_entry', 2),
      sign('禁止鸣喇叭', 'sign_no_horn', 2),
      sign('限制速度', 'sign_speed_40', 2),
      sign('禁止向左转弯', 'sign_no_left_turn', 2),
      sign('禁止停车', 'sign_no_parking', 2),
    ],
  },
  {
    id: 3,
    title: '指示标志',
    iconList: [
      sign('直行', 'sign_straight', 3),
      sign('靠右侧道路行驶', 'sign_keep_right', 3),
      sign('环岛行驶', 'sign_roundabout', 3),
      sign('步行', 'sign_walk', 3),
    ],
  },
  { id: 4, title: '指路标志', iconList: [sign('高速公路入口', 'sign_expressway', 4)] },
  { id: 5, title: '旅游区标志', iconList: [] },
  {
    id: 6,
    iconList: [
      sign('时间范围', 'sign_time_range', 6),
      sign('距离', 'sign_distance', 6),
      sign('车辆种类', 'sign_vehicle_type', 6),
    ],
  },
  { id: 7, title: '道路施工安全标志' },
];

const gestureKinds = [
  ['停止信号', 'gesture_stop'],
  ['直行信号', 'gesture_straight'],
  ['左转弯信号', 'gesture_left_turn'],
  ['左转弯待转信号', 'gesture_left_wait'],
  ['右转弯信号', 'gesture_right_turn'],
  ['变道信号', 'gesture_lane_change'],
  ['减速慢行信号', 'gesture_slow_down'],
  ['示意车辆靠边停车信号', 'gesture_pull_over'],
];
/** More gestures than one page holds, so the grid pages. */
export const gestures = Array.from({ length: 130 }, (_, i) => {
  // For i = 9 this is the second kind in its second round: id 1009, title ending in 2-2.
  const [title, icon] = gestureKinds[i % gestureKinds.length];
  return {
    id: 1000 + i,
    parentId: 2,
    title: `${title} ${Math.floor(i / gestureKinds.length) + 1}-${(i % gestureKinds.length) + 1}`,
    icon: pic(icon),
  };
});

// ---- teaching videos ---------------------------------------------------------------------------

const videoKinds = {
  2: [
    ['倒车入库', 'video_reverse', '看准后视镜中的库角，方向盘打满后再慢慢回正。'],
    ['坡道定点停车和起步', 'video_slope', '离合慢抬到车身抖动，再松手刹起步，不溜车。'],
    ['曲线行驶', 'video_curve', '车头左角对准外侧边线，匀速通过，不压线。'],
    ['直角转弯', 'video_turn', ''],
    ['侧方停车', 'video_reverse', null],
  ],
  3: [
    ['灯光模拟考试', 'video_lights', '按语音指令操作灯光，每个动作之间留出间隔。'],
    ['上车准备与起步', 'video_road', '绕车一周检查，上车后调座椅、系安全带再起步。'],
    ['路口直行与左转', 'video_road', '减速观察，必要时停车让行。'],
    ['会车与超车', 'video_curve', ''],
    ['靠边停车', 'video_lights', null],
  ],
};
const clips = ['clip_1', 'clip_2', 'clip_3'];

/** More videos per subject than one page of 100. */
function videos(subject) {
  // Only subjects 2 and 3 have kinds; another number would fail on `kinds.length`.
  const kinds = videoKinds[subject];
  return Array.from({ length: 120 }, (_, i) => {
    const [name, cover, desc] = kinds[i % kinds.length];
    // For i = 7 in subject 2: id 2007, third kind, lecture 2. Play counts stay between 1200 and
    // 10199, as the remainder wraps: i = 24 gives 9096 % 9000 = 96, so 1296.
    const video = {
      id: subject * 1000 + i,
      examinationSubject: subject,
      videoName: `${name}（第${Math.floor(i / kinds.length) + 1}讲）`,
      videoUrl: `${infoBase()}/clips/${clips[i % clips.length]}.webm`,
      videoPic: pic(cover),
      playCount: 1200 + ((i * 379) % 9000),
      passRate: [0.956, 0.82, 1, 0.9, 0.775][i % 5],
      sort: i,
    };
    // A null description leaves the key out, while an empty one is kept as an empty text, so both
    // cases occur.
    if (desc !== null) video.videoDesc = desc;
    // A few records come without a play count or a pass rate.
    if (i % 7 === 6) delete video.playCount;
    // The two gaps meet in one record, i = 76, which has neither play count nor pass rate.
    if (i % 11 === 10) delete video.passRate;
    return video;
  });
}
export const subjectVideos = { 2: videos(2), 3: videos(3) };

/** Every picture the data names, for the drawing script. */
export const infoPictureNames = [
  ...new Set([
    ...newsPictures,
    ...signTypes.flatMap((type) =>
      (type.iconList ?? []).map((s) => s.icon.split('/').pop().replace('.png', '')),
    ),
    ...gestureKinds.map(([, icon]) => icon),
    ...Object.values(videoKinds).flatMap((kinds) => kinds.map(([, cover]) => cover)),
  ]),
];
