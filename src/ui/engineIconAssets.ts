import type { ImageSourcePropType } from 'react-native';

// Metro needs literal requires, so each asset path of the icon table is mapped here.
export const ENGINE_ICON_ASSETS: Readonly<Record<string, ImageSourcePropType>> = {
  'asset/icons/google.svg': require('../../assets/icons/google.svg'),
  'asset/icons/baidu.svg': require('../../assets/icons/baidu.svg'),
  'asset/icons/bing.svg': require('../../assets/icons/bing.svg'),
  'asset/icons/tineye.png': require('../../assets/icons/tineye.png'),
  'asset/icons/yandex.svg': require('../../assets/icons/yandex.svg'),
  'asset/icons/sogou.png': require('../../assets/icons/sogou.png'),
  'asset/icons/360.png': require('../../assets/icons/360.png'),
  'asset/icons/saucenao.png': require('../../assets/icons/saucenao.png'),
  'asset/icons/iqdb.png': require('../../assets/icons/iqdb.png'),
  'asset/icons/iqdb_3d.png': require('../../assets/icons/iqdb_3d.png'),
  'asset/icons/trace.png': require('../../assets/icons/trace.png'),
  'asset/icons/ascii2d.png': require('../../assets/icons/ascii2d.png'),
};
