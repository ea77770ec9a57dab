// Parameters of the sharing routes.
import type { Device } from '../../../device-model';
import type { SharePermission } from '../store/model';

export type ContactFormMode = 'add' | 'share' | 'edit';

/**
 * Adding a contact passes an empty data object and no userId; editing one passes its userId along
 * with the account to show.
 */
export interface ContactFormParams {
  mode: ContactFormMode;
  data: { account?: string; name?: string; unregistered?: boolean; phoneOnly?: boolean };
  userId?: string;
  goBackKey?: string;
}

/**
 * Merges these routes into the RouteParams interface of the navigation module, so their parameters
 * are type-checked where that interface is used.
 */
declare module '../../../core/navigation/routeTypes' {
  interface RouteParams {
    UserSetting: ContactFormParams;
    AddShareUser: ContactFormParams;
    ShareUserDetail: { userId: string };
    EditPermission: { data: { userId: string; sn: string; thingName: string; permission: string[]; id?: string } };
    MultipleShareDevice: { userId: string; name: string; type?: string };
    ShareUserPermission: { userId: string; permission: SharePermission; account: string };
    /**
     * The undefined member means the screen can be opened with no parameters at all.
     */
    TransferToUser: { gatewaytThings?: Device[] } | undefined;
    TransferUserForm: { mode?: string; data?: object } | undefined;
  }
}
