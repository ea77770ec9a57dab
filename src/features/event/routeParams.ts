// Parameters of the Event tab's routes.
import type { ContactBody } from './api/eventApi';

declare module '../../core/navigation/routeTypes' {
  interface RouteParams {
    ContactSetting: { mode: 'add' | 'edit'; id?: string; contact: ContactBody };
  }
}

export {};
