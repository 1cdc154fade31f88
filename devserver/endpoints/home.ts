// The home tab's sections and the heat map, per city (`shi`); what they hold is derived in ../home.ts.

import { heatPoints, homeBanners, homeHot, homeLatestPhotos, homeMedia, homeRateSeries, homeSpecials, homeStatistics } from '../home';
import { shiOf, type EndpointTable } from './common';

export const home: EndpointTable = {
  homeTupian: { login: false, handle: ({ state, form, origin }) => ({ list: homeBanners(state.data, shiOf(form), origin) }) },

  // One list for every city: the app asks once per run.
  homeMeitiList: { login: false, handle: ({ state }) => ({ list: homeMedia(state.data) }) },

  homeTejiaList: { login: false, handle: ({ state, form, origin }) => ({ list: homeSpecials(state.data, shiOf(form), origin) }) },

  homeTongji: { login: false, handle: ({ state, form }) => homeStatistics(state.data, shiOf(form)) },

  homeShangkanlv: { login: false, handle: ({ state, form }) => homeRateSeries(state.data, shiOf(form)) },

  homeHotList: { login: false, handle: ({ state, form, origin }) => ({ list: homeHot(state.data, shiOf(form), origin) }) },

  homeLastList: { login: false, handle: ({ state, form, origin }) => ({ list: homeLatestPhotos(state.data, shiOf(form), origin) }) },

  homeReliList: { login: false, handle: ({ state, form, origin }) => ({ list: heatPoints(state.data, shiOf(form), origin) }) },
};
