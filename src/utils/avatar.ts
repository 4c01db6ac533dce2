/** the picture shown for a member without one, or whose picture does not load */
export const defaultAvatar = '/static/image/default-avatar.png'
