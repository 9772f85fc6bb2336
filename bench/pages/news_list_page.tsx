// The news tab over N driving-test news items already loaded, with probes that time a scroll
// step (up to the frame that shows the rows now in view) and a rebuild of the list area.
import { createRoot } from 'react-dom/client';
import { News } from '../../src/model/info/news';
import { Navigator, NavigatorKey } from '../../src/platform/navigator';
import { PhoneFrame } from '../../src/platform/phone_frame';
import { InfoChangeType, infoProvider } from '../../src/provider/info_provider';
import { InfoPage } from '../../src/ui/info/info_page';
import { nextTurn, until } from './turns';

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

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

async function runBench(count: number, rounds: number) {
  mount(count);
  await until(() => rows().length > 0, 'the rows');
  // The list is complete: nothing more to load.
  infoProvider.newsCategoryController?.finishLoad(true);
  const scroller = list()!;
  const step = rows()[0].getBoundingClientRect().height * (184 / 160);
  // The same two offsets at any size, in the middle of the list.
  const maxScroll = scroller.scrollHeight - scroller.clientHeight;
  const base = Math.max(0, Math.floor(maxScroll / 2 - step));
  const offsets = [base, base + 2 * step];

  const scroll: number[] = [];
  const handler: number[] = [];
  const rebuild: number[] = [];
  for (let round = 0; round <= rounds; round++) {
    const target = offsets[round % 2];
    const wanted = Math.max(1, Math.floor(target / step) - 4 + 1);
    await frame();
    // What the learner sees: from the scroll to the frame that shows it with its rows.
    const start = performance.now();
    scroller.scrollTop = target;
    await frame();
    await until(() => firstShown() === wanted, `row ${wanted}`);
    const scrolled = performance.now() - start;
    // The work alone: the scroll handler and the layout after it.
    const back = offsets[(round + 1) % 2];
    scroller.scrollTop = back;
    const handlerStart = performance.now();
    scroller.dispatchEvent(new Event('scroll'));
    void document.body.offsetHeight;
    const handled = performance.now() - handlerStart;
    await frame();
    scroller.scrollTop = target;
    await frame();

    const before = performance.now();
    infoProvider.change({ type: InfoChangeType.newsCategory });
    await nextTurn();
    void document.body.offsetHeight;
    await frame();
    const rebuilt = performance.now() - before;
    if (round > 0) {
      scroll.push(scrolled);
      handler.push(handled);
      rebuild.push(rebuilt);
    }
  }
  return { scroll: median(scroll), handler: median(handler), rebuild: median(rebuild), rows: rows().length };
}

declare global {
  interface Window {
    runNewsListBench: typeof runBench;
  }
}

window.runNewsListBench = runBench;
