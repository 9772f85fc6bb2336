export type AdRecord = Record<string, unknown> & { advert_location: string };
export function ad(location: string, fields: Record<string, unknown>): AdRecord;
export const codeIds: {
  splash: string;
  banner: string;
  mainInterstitial: string;
  resumeInterstitial: string;
};
export const fullAdList: AdRecord[];
export const closedAdList: AdRecord[];
export const defaultAdList: AdRecord[];
export const namedAdLists: Record<'full' | 'closed' | 'default', AdRecord[]>;
