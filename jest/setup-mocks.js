/* global jest */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Requiring inside the factory delays loading until a chart is imported.
jest.mock('react-native-gifted-charts/dist/BarChart', () => require('./barChartStandIn'));
