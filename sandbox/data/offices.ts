/** One row of the CRM office list: an array whose first element describes the office. */
export type OfficeRow = [{ subDivision: string | null; division: string; user_id: string }];

/** The offices taking new-connection applications, in the order the CRM lists them. */
export function seedOffices(): OfficeRow[] {
  const office = (subDivision: string | null, division: string, userId: string): OfficeRow => [
    { subDivision, division, user_id: userId },
  ];
  return [
    office('Ambergarh Town', 'Ambergarh Division', 'SDO-AMB-01'),
    office('Ambergarh Rural', 'Ambergarh Division', 'SDO-AMB-02'),
    office('Kesarbagh East', 'Kesarbagh Division', 'SDO-KSB-01'),
    office(null, 'Kesarbagh Division', 'SDO-KSB-00'),
    office('Kesarbagh West', 'Kesarbagh Division', 'SDO-KSB-02'),
    office('Sonakhet', 'Sonakhet Division', 'SDO-SNK-01'),
    office('Vishnupuri', 'Sonakhet Division', 'SDO-SNK-02'),
  ];
}
