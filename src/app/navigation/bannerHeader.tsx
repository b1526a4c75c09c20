// The phone's headers stay the navigators' own; the web names its header as the page's banner.
export const bannerHeader = {};
