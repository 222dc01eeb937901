export {
  consumerRows,
  consumerTableReportHtml,
  reportHtml,
  styledCell,
  StyledCell,
  type ConsumerReportOptions,
  type ReportBody,
  type ReportConsumer,
  type ReportFrameOptions,
  type ReportRow,
  type ReportTable,
} from './frame';
export { RequestReceipt, RECEIPT_NOTE, type RequestReceiptOptions } from './requestReceipt';
