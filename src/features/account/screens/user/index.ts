export { User } from './User';
export { DateTime } from './DateTime';
export { BasicInformation } from './BasicInformation';
export { GlobalSetting } from './GlobalSetting';
export { About } from './About';
export { Feedback } from './Feedback';
export { Drag } from './Drag';
