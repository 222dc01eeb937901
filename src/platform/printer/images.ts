import type { ReportImage } from './types';

/** The bundled image modules, by file name. */
export const REPORT_IMAGES: Record<ReportImage, number> = {
  'TALVOLogoTrans2.png': require('../../../assets/TALVOLogoTrans2.png'),
  'talvoLogo.png': require('../../../assets/talvoLogo.png'),
};
