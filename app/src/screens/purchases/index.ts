// The pages of this family, registered by the navigator under these names.
export const purchaseScreens = {};
