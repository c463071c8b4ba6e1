// Memberships on the back end.
export const VIP_SELECT = '/my/vip/select/vip'
