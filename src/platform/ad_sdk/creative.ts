import { settings } from '../../config/settings';
import { canLaunchUrl } from '../url_launcher';

/** What the stand-in ad network shows for an ad code id. */
export interface Creative {
  image: string;
  /** The landing page a tap opens, or null. */
  link: string | null;
  title: string;
  /** Splash only: seconds before its time runs out; null for a splash that never runs out. */
  seconds: number | null;
}

export type CreativeKind = 'splashAd' | 'bannerAd' | 'activity';

/**
 * The web build has no ad network: the stand-in ad-and-settings server answers for it with a
 * picture for each code id. Only http(s) addresses are taken.
 */
export async function fetchCreative(codeId: string, kind: CreativeKind): Promise<Creative> {
  const query = new URLSearchParams({ codeId, type: kind });
  const reply = await fetch(`${settings.adBase}/sdk/creative?${query.toString()}`);
  if (!reply.ok) throw new Error(`creative ${codeId}: HTTP ${reply.status}`);
  const value = (await reply.json()) as Partial<Creative>;
  if (typeof value.image !== 'string' || !canLaunchUrl(value.image)) {
    throw new Error(`creative ${codeId}: no http(s) picture`);
  }
  const link = typeof value.link === 'string' && canLaunchUrl(value.link) ? value.link : null;
  const seconds = typeof value.seconds === 'number' && value.seconds > 0 ? value.seconds : null;
  return { image: value.image, link, title: typeof value.title === 'string' ? value.title : '', seconds };
}
