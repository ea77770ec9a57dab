// deviceDetailComponents: the blocks that the detail screens and the gateway view share.
export { OutputDetailInfo } from './OutputDetailInfo';
export { Chart } from './Chart';
