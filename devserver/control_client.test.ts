/**
 * @jest-environment node
 */
import { ENDPOINT_PATHS } from '../src/tools/url';
import { controls, post, useTestServer } from './testing';

const srv = useTestServer();

describe('the control client', () => {
  // The steps build on each other: the counts expected from state() depend on the requests made
  // before it.
  test('each call reaches its control and reads its answer', async () => {
    const dev = controls(srv.base);
    await post(srv.base, ENDPOINT_PATHS.cityList);
    expect((await dev.log(ENDPOINT_PATHS.cityList)).map((e) => [e.path, e.status])).toEqual([[ENDPOINT_PATHS.cityList, 200]]);
    // The log holds an entry for another path at this point, so an empty list shows that the
    // filter works.
    expect(await dev.log(ENDPOINT_PATHS.cityCheck)).toEqual([]);
    await dev.clearLog();
    expect(await dev.log()).toEqual([]);

    expect(await dev.fault({ path: ENDPOINT_PATHS.cityList, refuse: '忙', times: 2 })).toEqual({
      path: ENDPOINT_PATHS.cityList,
      refuse: '忙',
      times: 2,
    });
    // This request uses up one of the fault's two times, so state() below shows times 1. It is
    // also the sole log entry since clearLog, as control calls are not counted.
    expect((await post(srv.base, ENDPOINT_PATHS.cityList)).json).toEqual({ error: 9, errmsg: '忙' });
    await dev.callerIp('203.0.113.10');
    // Only platform 2 is named, so platform 1 keeps its release.
    expect(await dev.release({ ver_code: '1.7.0', shuoming: '说明', pt: 2 })).toEqual({
      '1': { ver_code: '1.6.0', shuoming: '' },
      '2': { ver_code: '1.7.0', shuoming: '说明' },
    });
    expect(await dev.state()).toMatchObject({ faults: [{ path: ENDPOINT_PATHS.cityList, times: 1 }], callerIp: '203.0.113.10', log: 1 });
    expect(await dev.objects()).toEqual([]);

    await dev.clearFaults();
    expect((await dev.state()).faults).toEqual([]);
    // Set again so that the reset, not clearFaults, has to remove it.
    await dev.fault({ path: ENDPOINT_PATHS.cityList, status: 500 });
    await dev.reset();
    expect(await dev.state()).toMatchObject({ faults: [], callerIp: null, log: 0, releases: { '2': { ver_code: '1.6.0' } } });
  });

  test('a control the server refuses throws with its path, status and reason', async () => {
    const dev = controls(srv.base);
    // toThrow with a string looks for a part of the message, so the address case below can leave
    // out the reason.
    await expect(dev.fault({ path: '/b/app/login', status: 500, refuse: 'x' })).rejects.toThrow(
      '/__devserver/fault: HTTP 400 (give at most one of status, notJson, refuse, hang)',
    );
    await expect(dev.callerIp('not an address')).rejects.toThrow('/__devserver/ip: HTTP 400');
    // The refused fault must not have been stored.
    expect((await dev.state()).faults).toEqual([]);
  });
});
