import type { PullToRefreshProps } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { assetImage } from '../../config/images';
import { useNavigator } from '../../platform/navigator';
import { t, u } from '../../platform/screen';

/** The pull-to-refresh list's state, as it hands it to its header. */
export type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

export const primaryColor = '#00A891';
export const textColor = '#333333';

/** Room around a view, in design units. */
export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** CSS for `insets`: one number for every side, or per side (missing sides 0). */
export function insetsCss(insets: number | Insets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return u(insets);
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${u(top)} ${u(right)} ${u(bottom)} ${u(left)}`;
}

/** The action of a tap; none means the tap is taken and nothing happens. */
export type TapAction = (() => unknown) | null | undefined;

/**
 * Wraps `node` in a tap handler. It adds no box of its own, so the whole area of what it
 * wraps (transparent parts included) takes the tap.
 */
export function addGestureDetector(node: ReactNode, onTap?: TapAction): ReactNode {
  return (
    <div style={{ display: 'contents' }} onClick={() => onTap?.()}>
      {node}
    </div>
  );
}

// [vertical, horizontal] placement of the child in its box.
const alignments = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['flex-start', 'center'],
  topRight: ['flex-start', 'flex-end'],
  centerLeft: ['center', 'flex-start'],
  center: ['center', 'center'],
  centerRight: ['center', 'flex-end'],
  bottomLeft: ['flex-end', 'flex-start'],
  bottomCenter: ['flex-end', 'center'],
  bottomRight: ['flex-end', 'flex-end'],
} as const;

export type Alignment = keyof typeof alignments;

export interface ContainerOptions {
  alignment?: Alignment;
  /** Design units. */
  width?: number;
  /** Design units. */
  height?: number;
  margin?: number | Insets;
}

/** Wraps `node` in a box with exactly the given settings. */
export function addContainer(
  node: ReactNode,
  { alignment, width, height, margin }: ContainerOptions = {},
): ReactNode {
  const style: CSSProperties = {
    ...(alignment
      ? { display: 'flex', alignItems: alignments[alignment][0], justifyContent: alignments[alignment][1] }
      : null),
    width: width === undefined ? undefined : u(width),
    height: height === undefined ? undefined : u(height),
    margin: insetsCss(margin),
  };
  return <div style={style}>{node}</div>;
}

/** The two wrapping operations, under the name pages know them by. */
export const EWidget = { addGestureDetector, addContainer };

export interface CommonBarProps {
  title?: string | null;
  /** Background; default white. */
  bgColor?: string;
  /** The back action; without it the back area pops the current route. */
  f?: TapAction;
}

/** The page title bar: a centred one-line title and the back arrow on the left. */
export function CommonBar({ title, bgColor = '#FFFFFF', f }: CommonBarProps) {
  const navigator = useNavigator();
  const back = () => (f ? f() : navigator.pop());
  return (
    <div style={{ position: 'relative', height: u(100), flex: 'none', background: bgColor }}>
      <div
        style={{
          height: '100%',
          padding: `0 ${u(100)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {/* No title, no heading: an empty one reads as a nameless section. */}
        <span
          role={title ? 'heading' : undefined}
          aria-level={title ? 1 : undefined}
          style={{
            fontSize: t(36),
            fontWeight: 500,
            color: textColor,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title ?? ''}
        </span>
      </div>
      <button
        type="button"
        aria-label="返回"
        onClick={back}
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, padding: `0 ${u(30)}` }}
      >
        <TintedIcon src={assetImage('icon_back')} width={44} color={textColor} />
      </button>
    </div>
  );
}

/** The page title bar as the pages call it: `commonBar(title, { bgColor, f })`. */
export function commonBar(
  title: string | null | undefined,
  options: Omit<CommonBarProps, 'title'> = {},
): ReactNode {
  return <CommonBar title={title} {...options} />;
}

/** An asset drawn in one colour through its alpha, `width` design units wide, as tall as its box. */
function TintedIcon({ src, width, color }: { src: string; width: number; color: string }) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden
      style={{ display: 'block', width: u(width), height: '100%', background: color, mask, WebkitMask: mask }}
    />
  );
}

export interface CommonTitleOptions {
  /** Show the accent bar; none counts as true. */
  isShowTip?: boolean | null;
  titleColor?: string;
}

/** A section title, 50 from the left, with the primary-coloured accent bar in front. */
export function getCommonTitle(
  title: string,
  { isShowTip, titleColor = textColor }: CommonTitleOptions = {},
): ReactNode {
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', paddingLeft: u(50) }}>
      {isShowTip !== false && (
        <span
          data-testid="title-accent"
          style={{
            position: 'absolute',
            left: u(30),
            top: '50%',
            transform: 'translateY(-50%)',
            width: u(10),
            height: u(34),
            borderRadius: u(5),
            background: primaryColor,
          }}
        />
      )}
      <span style={{ fontSize: t(32), fontWeight: 'bold', color: titleColor }}>{title}</span>
    </div>
  );
}

/** A menu item: the icon (an asset address) 54 high over its label; the whole item takes taps. */
export function getMenuItem(label: string, icon: string, onTap?: TapAction): ReactNode {
  return addGestureDetector(
    <div
      role="button"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <img src={icon} alt="" draggable={false} style={{ display: 'block', height: u(54) }} />
      <span style={{ marginTop: u(14), fontSize: t(28), color: textColor }}>{label}</span>
    </div>,
    onTap,
  );
}

/** Header and footer extent and trigger distance, in CSS pixels of the list (not scaled). */
export const refreshExtent = 60;
export const refreshTrigger = 70;

function RefreshText({ text, sidePadding }: { text: string; sidePadding?: number }) {
  return (
    <div
      style={{
        minHeight: refreshExtent,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${u(16)} ${sidePadding === undefined ? 0 : u(sidePadding)}`,
        fontSize: t(24),
        color: textColor,
      }}
    >
      {text}
    </div>
  );
}

/** The header's text for the list's pull state: "下拉刷新" while pulled short of the trigger. */
export function MyHeaderWidget({ status }: { status: PullStatus }) {
  return <RefreshText text={status === 'pulling' ? '下拉刷新' : '加载中...'} />;
}

/** The footer's text: "已到底" while the list has no more to load. */
export function MyFooterWidget({ noMore }: { noMore: boolean }) {
  return <RefreshText text={noMore ? '已到底' : '加载中...'} sidePadding={20} />;
}

/**
 * The pull-to-refresh header, as props for antd-mobile's `PullToRefresh`:
 * `<PullToRefresh {...new MyHeader()} onRefresh={…}>`. The list hands its state to
 * `renderText` on every render, so the text always follows it.
 */
export class MyHeader {
  readonly headHeight = refreshExtent;
  readonly threshold = refreshTrigger;
  readonly renderText = (status: PullStatus): ReactNode => <MyHeaderWidget status={status} />;
}

/**
 * The load-more footer, as props for antd-mobile's `InfiniteScroll`:
 * `<InfiniteScroll {...new MyFooter()} hasMore={…} loadMore={…} />`. It loads by itself once
 * the end comes within the trigger distance.
 */
export class MyFooter {
  readonly threshold = refreshTrigger;
  readonly children = (hasMore: boolean): ReactNode => <MyFooterWidget noMore={!hasMore} />;
}
