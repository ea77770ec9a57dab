/*
 * Checks which replacement tip is chosen for a device and its gateway, one table row a case, using
 * fixture records loaded as device objects.
 */
import { Device, USER_RELATION, type DeviceRecord } from '../../../device-model';
import { replaceTipOf } from './OutputHead';

const fixture = require('../../../../devcloud/fixtures/devices.json') as { devices: DeviceRecord[] };
/**
 * Copies the fixture record before loading it; `over` replaces whole top-level fields.
 */
const load = (id: string, over: Partial<DeviceRecord> = {}) => Device.load({ ...JSON.parse(JSON.stringify(fixture.devices.find((d) => d.id === id))), ...over });
const pending = { ownType: USER_RELATION.CHANGE_SN_PENDING, visible: true };

describe('the replacement tip of the Output tab', () => {
  // The second row meets two conditions at once and shows that the device's own SN change wins
  // over the gateway move.
  it.each([
    ['a Tarn controller changing its SN', load('dev-4', { userRelation: pending }), undefined, 'deviceDetail.outputStatus.replaceTarnSnTip'],
    ['a node changing its SN, also moving gateway', load('dev-34', { userRelation: pending, replaceGateway: 'GW1600000002' }), undefined, 'deviceDetail.outputStatus.replaceSnTip'],
    ['a node moving to a new gateway', load('dev-34', { replaceGateway: 'GW1600000002' }), undefined, 'deviceDetail.outputStatus.replaceGatewayTip'],
    ['a node whose gateway changes its SN', load('dev-34'), load('gw-1', { userRelation: pending }), 'deviceDetail.outputStatus.replaceGatewayTip'],
    ['a node with a settled gateway', load('dev-34'), load('gw-1'), undefined],
    ['a device without gateway', load('dev-3'), undefined, undefined],
  ])('%s', (_name, device, gateway, tip) => {
    // Answers only for the id of the row's gateway, so the fourth row also proves that the id
    // asked for is the one in the node's record.
    const lookup = jest.fn((id: string) => (gateway && id === gateway.data.id ? gateway : undefined));
    expect(replaceTipOf(device, lookup)).toBe(tip);
  });
});
