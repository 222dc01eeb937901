export { escapeHtml } from './escapeHtml';
export {
  consumerRows,
  reportHtml,
  styledCell,
  StyledCell,
  type ReportBody,
  type ReportConsumer,
  type ReportFrameOptions,
  type ReportRow,
  type ReportTable,
} from './frame';
export { RequestReceipt, RECEIPT_NOTE, type RequestReceiptOptions } from './requestReceipt';
