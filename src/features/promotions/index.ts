// Promotions: the service tiles, banners, event groups and event pop-ups that the home and
// the service dashboards share, with their requests. The home and every service dashboard
// import them from here, so this feature comes before all of them.
export {
  BannerModel,
  DEFAULT_LIMITED,
  EventItemModel,
  GroupEventModel,
  bannersFromJson,
  groupEventsFromJson,
} from './EventModels';
export { HomeDashboardModel, MenuModel, menuItemsFromJson } from './MenuModel';
export { requestDashboardEvents, requestMenuDashboard } from './homeData';
export { MENU_AHEAD_FRESH_MS, fetchBannerAhead, startMenuAhead, takeMenuAhead } from './homeMenuAhead';
export { HomeRouter } from './homeRouters';
export { loadPopupSuKien, type PopupRunOptions } from './popups/loadPopupSuKien';
export { PopupSuKienCubit } from './popups/PopupSuKienCubit';
export { EventGroupList, type EventGroupListProps } from './views/EventGroupList';
export { chooseEventView, storeKeysOf, type EventViewKind } from './views/eventViewChoice';
export { SectionHeaderView, type SectionHeaderViewProps } from './views/SectionHeaderView';
