// The app-update check; it opens the UI kit's dialog, so it lives with the kit.
export { handleUpgradeModal, checkUpdate, updateApp, getUpdateData } from '../components/appUpdate';
export type { UpdateDescriptor } from '../components/appUpdate';
