// Rows of the history list from one page of raw records.
import { Device, Record, type DeviceRecord, type ListViewEntry } from '../../../device-model';

/** The page's rows for the device of `record`, newest first. */
export function historyRows(record: DeviceRecord, records: unknown): ListViewEntry[] {
  const view = new Record.ListView(Device.load(record).metrics()).loadRecords(records);
  return [...view.getView()].sort((a, b) => b.timestamp - a.timestamp);
}
