import type { ReportImage } from './types';

/** The bundled image modules, by file name. */
export const REPORT_IMAGES: Record<ReportImage, number> = {
  'TALVOLogoTrans2.png': require('../../../assets/TALVOLogoTrans2.png'),
  'talvoLogo.png': require('../../../assets/talvoLogo.png'),
  'bill-vantorell-splash.png': require('../../../assets/bill-vantorell-splash.png'),
  'success.jpg': require('../../../assets/success.jpg'),
  'unsuccess.jpg': require('../../../assets/unsuccess.jpg'),
  'billNew.png': require('../../../assets/billNew.png'),
};
