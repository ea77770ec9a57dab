// The selector index: every device selector but the group ones (see groupSelectors).
export * from './deviceSelectors';
export * from './portRows';
export * from './settingListSelectors';
