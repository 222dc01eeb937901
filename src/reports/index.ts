export { escapeHtml } from './escapeHtml';
export {
  consumerRows,
  reportHtml,
  type ReportBody,
  type ReportConsumer,
  type ReportFrameOptions,
  type ReportRow,
  type ReportTable,
} from './frame';
export { RequestReceipt, RECEIPT_NOTE, type RequestReceiptOptions } from './requestReceipt';
