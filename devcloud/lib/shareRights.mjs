// What a recipient of a share reads of the owner's record: a LoRaWAN node's application key
// is a credential of the device, read only by those who may change its settings.
const EDIT_ONLY = new Set(['appKey']);
const NONE = new Set();

/** Fields of the owner's record that a recipient with `permission` does not receive. */
export const hiddenFromRecipient = (permission) => (permission?.edit === true ? NONE : EDIT_ONLY);
