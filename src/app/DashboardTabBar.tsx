/** On the phone the dashboard keeps the tab library's own bar (the browser has its own). */
export const renderDashboardTabBar = undefined;
