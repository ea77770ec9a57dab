import { buildAddDeviceBody, getEUI, groupChoices, parseScannedSn } from './deviceCode';

describe('serial number in a code text', () => {
  it.each([
    ['sn=1234B5678901', '1234B5678901'],
    ['id=1234B5678901', '1234B5678901'],
    ['1234B5678901', '1234B5678901'],
    ['a=ABCD=c', 'ABCD'],
    ['x= PVN100000010 ', 'PVN100000010'],
    ['x=AB1234&y=2', ''],
    ['AB1', ''],
    ['ABCD EFGH', ''],
    [' PVN100000010', ''], // no "=": taken as it is, and the blank makes it invalid
    ['https://example.com/add?sn=', ''],
    ['', ''],
  ])('%j gives %j', (text, sn) => {
    expect(parseScannedSn(text)).toBe(sn);
  });
});

describe('DevEUI of a serial number', () => {
  it.each([
    ['1234B5678901', '7c2d91234B567890'],
    ['1234A0956789', '7c2d1234A0956789'], // 09 is below 10
    ['1234A1056789', '7c2d91234A105678'],
    ['1234C56789012345', '7c2d91234C567890'], // 16 characters: the first 12 count
    ['1234AX056789', '7c2d1234AX056789'], // not a number after the A
    ['12349XYZ0000', '7c2d12349XYZ0000'], // a digit in fifth place
    ['1234b5678901', '7c2d91234B567890'], // upper-cased first
  ])('%s gives %s', (sn, eui) => {
    expect(getEUI(sn)).toBe(eui);
  });

  it.each([['PVN1'], ['PVN10000001'], ['PVN1000000100'], ['PVN10000001000000']])('%s (no serial-number length) keeps the previous EUI', (sn) => {
    expect(getEUI(sn, '7c2dPREVIOUS0001')).toBe('7c2dPREVIOUS0001');
    expect(getEUI(sn)).toBe('');
  });
});

describe('group choices of the add form', () => {
  const options = [
    { label: 'Devices', value: 'all' },
    { label: 'Gateways', value: 'gateway' },
    { label: 'Office', value: 'grp-office' },
    { label: 'Field', value: 'grp-field' },
  ];
  const values = (list: { value: string }[]) => list.map((o) => o.value);
  const GATEWAY = 'GW0800000009';
  const NODE = 'PVN100000099';

  it.each([
    ['devices', NODE, undefined, ['all', 'grp-office', 'grp-field']],
    ['devices', GATEWAY, undefined, ['gateway']],
    ['gatewayDevices', NODE, undefined, ['all', 'grp-office', 'grp-field']],
    ['gatewayDevices', GATEWAY, undefined, ['gateway']],
    ['groupDevices', NODE, 'grp-field', ['grp-field']],
    ['groupDevices', GATEWAY, 'grp-field', ['gateway']],
    ['devices', 'GW08', undefined, ['all', 'grp-office', 'grp-field']], // too short to count as a gateway
    ['devices', '', undefined, ['all', 'grp-office', 'grp-field']],
    ['other', NODE, undefined, ['']],
  ])('mode %s with %j', (mode, sn, group, expected) => {
    expect(values(groupChoices(mode, sn, options, group))).toEqual(expected);
  });
});

describe('add request body', () => {
  it('sends a LoRaWAN node with its gateway, EUI and key, in that order', () => {
    const body = buildAddDeviceBody(
      { sn: 'pvn100000099', name: '', groupId: 'grp-office', gateway: 'gw-1', appKey: 'K' },
      { lora: true, eui: '7c2dPVN100000099', showGroup: true },
    );
    expect(Object.keys(body)).toEqual(['sn', 'groupId', 'gateway', 'eui', 'appKey', 'name']);
    expect(body).toEqual({ sn: 'PVN100000099', groupId: 'grp-office', gateway: 'gw-1', eui: '7c2dPVN100000099', appKey: 'K', name: 'pvn100000099' });
  });

  it.each([['all'], ['gateway']])('sends the pseudo group %s as an empty group id', (groupId) => {
    const body = buildAddDeviceBody({ sn: 'TRNL00000099', name: 'Pump', groupId }, { lora: false, eui: '', showGroup: true });
    expect(body).toEqual({ sn: 'TRNL00000099', name: 'Pump', groupId: '' });
    expect(Object.keys(body)).toEqual(['sn', 'name', 'groupId']);
  });

  it('leaves the group out when no group field is shown', () => {
    expect(buildAddDeviceBody({ sn: 'TRNL00000099', name: 'Pump' }, { lora: false, eui: '', showGroup: false })).toEqual({ sn: 'TRNL00000099', name: 'Pump' });
  });
});
