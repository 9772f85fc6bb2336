// The news tab over N driving-test news items already loaded, with probes that run scroll
// steps (each up to the frame that shows the rows now in view) and rebuilds of the list area;
// the benchmark reads the main thread's work around them.
import { createRoot } from 'react-dom/client';
import { News } from '../../src/model/info/news';
import { Navigator, NavigatorKey } from '../../src/platform/navigator';
import { PhoneFrame } from '../../src/platform/phone_frame';
import { InfoChangeType, infoProvider } from '../../src/provider/info_provider';
import { InfoPage } from '../../src/ui/info/info_page';
import { nextTurn, until } from './turns';

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function mount(count: number): void {
  infoProvider.newsCategory.push(
    ...Array.from(
      { length: count },
      (_, i) =>
        new News(
          `驾考资讯第${i + 1}条：科目一考试新题型解读，这几类题目最容易丢分`,
          // Pictures that never load: the figures are about the list, not the network.
          i % 4 === 2 ? null : `http://127.0.0.1:9/news_${i % 6}.png`,
          'http://127.0.0.1:9/article.html',
          '2024-03-05 08:09:10',
        ),
    ),
  );
  createRoot(document.getElementById('root')!).render(
    <PhoneFrame>
      <Navigator
        navigatorKey={new NavigatorKey()}
        initialRoute="/"
        routes={{ '/': () => <InfoPage /> }}
        animationMs={0}
        handleSystemBack={false}
      />
    </PhoneFrame>,
  );
}

const list = () => document.querySelector<HTMLElement>('[aria-label="资讯列表"]');
const rows = () => document.querySelectorAll<HTMLElement>('.tv-news-row');
const firstShown = () => Number(rows()[0]?.getAttribute('aria-posinset') ?? 0);

let scroller: HTMLElement;
let offsets: number[] = [];
let step = 0;
const longTasks: number[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration);
}).observe({ type: 'longtask' });

async function mountList(count: number): Promise<void> {
  mount(count);
  await until(() => rows().length > 0, 'the rows');
  // The list is complete: nothing more to load.
  infoProvider.newsCategoryController?.finishLoad(true);
  scroller = list()!;
  step = rows()[0].getBoundingClientRect().height * (184 / 160);
  // The same two offsets at any size, in the middle of the list.
  const maxScroll = scroller.scrollHeight - scroller.clientHeight;
  const base = Math.max(0, Math.floor(maxScroll / 2 - step));
  offsets = [base, base + 2 * step];
}

/** Scrolls two rows back and forth `rounds` times, each to the frame that shows the new rows. */
async function scrollRounds(rounds: number): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    const target = offsets[round % 2];
    const wanted = Math.max(1, Math.floor(target / step) - 4 + 1);
    scroller.scrollTop = target;
    await frame();
    await until(() => firstShown() === wanted, `row ${wanted}`);
  }
}

/** Rebuilds the list area `rounds` times, each to the frame that shows it. */
async function rebuildRounds(rounds: number): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    infoProvider.change({ type: InfoChangeType.newsCategory });
    await nextTurn();
    void document.body.offsetHeight;
    await frame();
  }
}

declare global {
  interface Window {
    newsListBench: {
      mountList: typeof mountList;
      scrollRounds: typeof scrollRounds;
      rebuildRounds: typeof rebuildRounds;
      /** Main-thread tasks over 50 ms so far: how many, and the longest. */
      longTasks: () => { count: number; longest: number };
      rows: () => number;
    };
  }
}

window.newsListBench = {
  mountList,
  scrollRounds,
  rebuildRounds,
  longTasks: () => ({ count: longTasks.length, longest: Math.max(0, ...longTasks) }),
  rows: () => rows().length,
};
