// The utilities index: the one import point of the shared helpers.
export { getDeviceType, getTimeDiff, getTimeZoneDiff, timeConvertToSec, getPermissionStr, getTimeFromNow } from './timeUtils';
export { isFloat, getDecimalLength, fixedNumber } from './numberUtils';
export { pickRemainIndex, generateUUID, getQueryString, encryptPassword, decryptPassword } from './commonUtils';
export { getDispalyName } from './getDispalyName';
export { isGreaterVersion, isGreaterOrEqualVersion } from './deviceHelpers';
export { validationRules, isSpecialCondtionErrorCase } from './validationRules';
export type { ValidationRule } from './validationRules';
export { createWorker, createWatcher } from '../core/saga/createWorker';
export { createPromiseAction } from '../core/saga/promiseAction';
