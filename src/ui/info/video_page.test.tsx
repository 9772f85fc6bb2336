import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Video } from '../../model/info/video';
import type { VideoPlayerValue } from '../../platform/video_controller';
import { mountNavigator } from '../../test/test_navigator';
import { VideoFullPage } from './video_full_page';
import { VideoPage } from './video_page';

interface FakePlayer {
  url: string;
  disposed: boolean;
  dispose: () => void;
  ready: () => void;
  play: ReturnType<typeof vi.fn>;
}

const players = vi.hoisted(() => [] as FakePlayer[]);

vi.mock('../../platform/video_controller', async (original) => {
  const actual = await original<typeof import('../../platform/video_controller')>();
  const { ChangeNotifier } = await import('../../platform/change_notifier');
  /** A player whose loading the test finishes by hand. */
  class Player extends ChangeNotifier {
    value: VideoPlayerValue = actual.uninitializedValue;
    disposed = false;
    ready!: () => void;
    private readonly _loaded = new Promise<void>((resolve) => (this.ready = resolve));
    constructor(readonly url: string) {
      super();
      players.push(this);
    }
    initialize() {
      return this._loaded.then(() => {
        this.value = { ...this.value, isInitialized: true, duration: 4000 };
      });
    }
    attachTo() {
      return () => {};
    }
    play = vi.fn(async () => {});
    pause = vi.fn(async () => {});
    seekTo = vi.fn(async () => {});
    dispose() {
      this.disposed = true;
    }
  }
  return { ...actual, HtmlVideoController: Player };
});

afterEach(() => {
  players.length = 0;
  vi.unstubAllGlobals();
});

describe('video page', () => {
  it('shows an empty video as empty name, rate 0, count 0 and no description, with an empty address', () => {
    render(<VideoPage video={null} moreVideos={null} />);
    expect(screen.getByText('通过率0%')).toBeTruthy();
    expect(screen.getByText('0观看')).toBeTruthy();
    expect(screen.queryByText('更多视频')).toBeNull();
    expect(players[0].url).toBe('');
  });

  it('plays only an http(s) address', () => {
    render(<VideoPage video={new Video('v', null, 'javascript:alert(1)')} moreVideos={[]} />);
    expect(players[0].url).toBe('');
  });

  it('lets go of a player that becomes ready after the page closed', async () => {
    const page = render(<VideoPage video={new Video('v', null, 'https://x/v.webm')} moreVideos={null} />);
    const player = players[0];
    page.unmount();
    await act(async () => player.ready());
    expect(player.disposed).toBe(true);
    expect(player.play).not.toHaveBeenCalled();
  });

  it('shows the controls once the player is ready, and the description when there is one', async () => {
    render(
      <VideoPage
        video={new Video('倒车入库', '看准库角', 'https://x/v.webm', null, 12, 0.956)}
        moreVideos={null}
      />,
    );
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull();
    await act(async () => players[0].ready());
    expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
    expect(screen.getByText('看准库角')).toBeTruthy();
    expect(screen.getByText('通过率96%')).toBeTruthy();
    expect(screen.getByText('12观看')).toBeTruthy();
  });
});

describe('full-screen video page', () => {
  it('closing forces portrait first and only then lets go of the player', async () => {
    const calls: string[] = [];
    vi.stubGlobal('screen', {
      orientation: {
        lock: vi.fn(async (orientation: string) => void calls.push(`lock ${orientation}`)),
        unlock: vi.fn(() => void calls.push('unlock')),
      },
    });
    const key = mountNavigator(
      { full: () => <VideoFullPage video={new Video('v', null, 'https://x/v.webm')} position={0} /> },
      { name: 'full' },
    );
    const player = players[0];
    await act(async () => player.ready());
    calls.length = 0;
    player.dispose = () => void calls.push('dispose');
    act(() => key.currentState!.pop());
    expect(calls).toEqual(['lock portrait-primary', 'dispose']);
  });
});
