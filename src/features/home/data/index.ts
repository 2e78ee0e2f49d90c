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
