/*
 * Draws a two-column grid of signs from one of two sources, chosen by needGet: the array passed
 * in, inside a plain scroll area, or the list held by infoProvider, inside a refreshable one that
 * loads further pages. Both sources end in the same grid and cell components.
 */
import { useEffect, useState } from 'react';
import type { Sign } from '../../model/info/sign';
import { useSelect } from '../../platform/change_notifier';
import { RefreshController } from '../../platform/refresh_controller';
import { InfoChangeType, infoProvider } from '../../provider/info_provider';
import { commonBar } from '../../utils/widget/common_widget';
import { NetworkImage } from '../common/network_image';
import { RefreshList, ScrollArea } from '../common/refresh_list';
import { VirtualRows } from '../common/virtual_rows';
import './sign_pages.css';

export interface SignListArgs {
  signs: Sign[] | null;
  title: string | null;
  /**
   * Only an exact true selects the fetched grid; null and false both use signs, with a null array
   * shown as an empty grid.
   */
  needGet: boolean | null;
}

/** A two-column grid of signs: a category's own signs, or the police gestures fetched page by page. */
export function SignListPage({ signs, title, needGet }: SignListArgs) {
  return (
    <div className="tv-sign-page tv-sign-list-page">
      {commonBar(title ?? '交通标志')}
      <div className="tv-sign-grid-box">
        {needGet === true ? <FetchedSignGrid /> : <PlainSignGrid signs={signs ?? []} />}
      </div>
    </div>
  );
}

function PlainSignGrid({ signs }: { signs: Sign[] }) {
  // State keeps the array from the first render, so a different signs prop passed later does not
  // change the grid while it stays mounted.
  const [list] = useState(signs);
  return (
    <ScrollArea>
      <SignGrid list={list} />
    </ScrollArea>
  );
}

function FetchedSignGrid() {
  const [controller] = useState(() => new RefreshController());
  // The controller is registered before the first load is started.
  useEffect(() => {
    infoProvider.setSignsController(controller);
    void infoProvider.startSigns();
  }, [controller]);
  // The value is ignored; subscribing to the counter re-renders the grid, which then reads
  // infoProvider.signs again.
  useSelect(infoProvider, (p) => p.changeCounters.get(InfoChangeType.signs) ?? 0);
  return (
    <RefreshList
      controller={controller}
      label="交通手势"
      onRefresh={() => void infoProvider.getSigns()}
      onLoad={() => void infoProvider.loadMoreSigns()}
    >
      <SignGrid list={infoProvider.signs} />
    </RefreshList>
  );
}

/** Square cells, two to a row, with a hairline between them. */
function SignGrid({ list }: { list: Sign[] }) {
  // One pixel of the width goes to the line between columns and one is added below each row: a
  // width of 375 gives cells of 187 and a row step of 188.
  return (
    <VirtualRows
      className="tv-sign-grid"
      label="标志"
      count={list.length}
      columns={2}
      rowStep={(width) => (width - 1) / 2 + 1}
      renderCell={(i) => <SignCell key={i} sign={list[i]} index={i} count={list.length} />}
    />
  );
}

function SignCell({ sign, index, count }: { sign: Sign; index: number; count: number }) {
  return (
    <div role="listitem" aria-posinset={index + 1} aria-setsize={count} className="tv-sign-cell">
      <NetworkImage className="tv-sign-icon" fit="contain" src={sign.icon} style={{ background: 'none' }} />
      <span className="tv-sign-name">{sign.title ?? ''}</span>
    </div>
  );
}
