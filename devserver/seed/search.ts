// What the search screen is offered: the icons of its media strip and the popular words of each city
// by media type (0 for all). Every word finds complexes of its city; the lists differ in length, so a
// word alone on its row shows too.

/** Media type → the icon of the search strip: a shape on a transparent ground, drawn in the cell's colour. */
export const SEARCH_ICONS: Record<number, string> = {
  1: '/doc/zelto/icon/kuangjia.png',
  2: '/doc/zelto/icon/mentie.png',
  3: '/doc/zelto/icon/daozha.png',
};

/** City code → media type → popular words, in the order they are shown. */
export const SEARCH_WORDS: Record<string, Record<number, string[]>> = {
  '310000': {
    0: ['花园', '陆家嘴', '静安', '徐家汇', '五角场'],
    1: ['淮海晶华苑', '南浦滨江花园', '古北', '张江', '七宝', '世纪公园'],
    2: ['蓬莱公寓', '田林', '龙华', '彭浦'],
    3: ['仙霞', '长风', '春申', '控江家园', '碧云'],
  },
  '330100': {
    0: ['西湖', '钱江新城', '滨江', '花苑', '文三路'],
    1: ['望江家园', '运河', '翠苑', '白马湖', '湘湖', '临平'],
    2: ['近江', '和睦', '西溪', '江南春晓'],
    3: ['良渚', '仓前', '五常', '湖墅', '科技城'],
  },
  '110000': {
    0: ['望京', '国贸', '中关村', '朝阳公园', '回龙观'],
    1: ['东直门', '德胜', '金融街', '双井', '五道口', '上地'],
    2: ['和平里', '月坛', '方庄', '万柳'],
    3: ['亚运村', '常营', '安定门', '崇文门', '草桥'],
  },
};
