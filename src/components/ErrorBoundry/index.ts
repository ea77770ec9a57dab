export { ErrorBoundry, CRASH_REPORT_LOG_COUNT, RESTART_DELAY_MS, RESTART_AFTER_REPORT_MS } from './ErrorBoundry';
