// The complex detail: one complex of the request's city in its full form, with its listed points grouped
// by medium.

import { absolute, averagePrice, complexPoints, percent, yuan } from '../domain';
import { text } from '../form';
import { MEDIA } from '../seed/media';
import { levelLabels, rateSeries, shijingPaths, shuxingRows } from '../seed/loupan_detail';
import { refuse, shiOf, type EndpointTable } from './common';

export const loupanDetail: EndpointTable = {
  ziyuanLoupanDetail: {
    login: false,
    // The city filter runs before the weizhi match, so a complex of another city is refused just
    // like an unknown one. The matched complex then supplies its own fields, while the rest of the
    // city serves only for the mean rate.
    handle({ state, form, origin }) {
      const data = state.data;
      const weizhi = (text(form, 'weizhi') ?? '').trim();
      if (weizhi === '') refuse('参数错误：weizhi');
      const shi = shiOf(form);
      const inCity = data.complexes.filter((c) => c.shi === shi);
      const c = inCity.find((x) => x.group_list.join('___') === weizhi);
      if (!c) return refuse('楼盘不存在');
      // The complex was found in inCity, so the list holds at least one entry and the division is
      // never by zero. Rates of 0.4 and 0.6 give 0.5.
      const cityMean = inCity.reduce((s, x) => s + x.lv, 0) / inCity.length;
      const listed = complexPoints(data, c).filter((p) => p.is_shangjia === 1);
      // Groups follow the order of MEDIA. Dropping the empty ones matters below: the level labels
      // take the smallest level count of a group's points, and Math.min over no points would be
      // Infinity.
      const groups = MEDIA.map((m) => ({ m, points: listed.filter((p) => p.mt_id === m.mt_id) })).filter((g) => g.points.length > 0);
      return {
        name: c.name,
        junjia: yuan(averagePrice(data, c)),
        sale_label: '周',
        lv: percent(c.lv),
        count: c.dw_ids.length,
        shijing_list: shijingPaths(c).map((p) => ({ url: origin + p.path, label: p.label })),
        shuxing_list: shuxingRows(c),
        dizhi: c.dizhi,
        weidu: c.weidu,
        jingdu: c.jingdu,
        shangkanlv_list: rateSeries(c, cityMean, data.today),
        dianwei_list: groups.map(({ m, points }) => ({
          type: m.mt_id,
          name: m.name,
          weizhi_list: levelLabels(Math.min(...points.map((p) => p.weizhi_list.length))),
          list: points.map((p) => ({
            dw_id: p.dw_id,
            weizhi_list: p.weizhi_list,
            jiage: yuan(p.jiage_fen),
            sale_type: p.sale_type,
            tejia: p.special ? yuan(p.special.tejia_fen) : '',
            zhouqi: p.special ? p.special.zhouqi : '',
            lv: percent(p.lv),
            tp_url: absolute(origin, p.tp_path),
          })),
        })),
      };
    },
  },
};
