import { engineHash } from './engineHash';

/** Engine name to the asset path of its icon. The path text is stored on engine records. */
export const ICON_TABLE: Readonly<Record<string, string>> = {
  Google: 'asset/icons/google.svg',
  Baidu: 'asset/icons/baidu.svg',
  Bing: 'asset/icons/bing.svg',
  TinEye: 'asset/icons/tineye.png',
  Yandex: 'asset/icons/yandex.svg',
  Sogou: 'asset/icons/sogou.png',
  '360 ShiTu': 'asset/icons/360.png',
  SauceNAO: 'asset/icons/saucenao.png',
  IQDB: 'asset/icons/iqdb.png',
  '3D IQDB': 'asset/icons/iqdb_3d.png',
  WhatAnime: 'asset/icons/trace.png',
  Ascii2D: 'asset/icons/ascii2d.png',
};

export const BADGE_COLORS = ['#F44336', '#4CAF50', '#FFC107', '#448AFF', '#9C27B0'] as const;

/** How an engine's name is drawn: its icon file when it has one, else a letter on `badgeColor`. */
export type EngineLook = { icon: string | undefined; badgeColor: string };

export function engineLook(name: string): EngineLook {
  return { icon: ICON_TABLE[name], badgeColor: BADGE_COLORS[engineHash(name) % BADGE_COLORS.length] };
}
