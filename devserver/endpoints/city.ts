// The served cities and the check whether a city is served.

import { text } from '../form';
import type { EndpointTable } from './common';

export const city: EndpointTable = {
  cityList: {
    login: false,
    handle: ({ state }) => ({ list: state.data.cities.map((c) => ({ name: c.name, code: c.code })) }),
  },

  cityCheck: {
    login: false,
    handle({ state, form }) {
      const shi = (text(form, 'shi') ?? '').trim();
      const def = state.data.cities[0];
      // Location fixes may report the telephone area code rather than the administrative code.
      const open = shi !== '' && state.data.cities.some((c) => c.code === shi || c.areaCode === shi);
      return { open: open ? 1 : 0, def_name: def.name, def_code: def.code };
    },
  },
};
