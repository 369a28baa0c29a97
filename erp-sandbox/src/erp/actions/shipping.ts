// The shipping agents and their services a shipment may name.
export const SHIPPING_AGENTS = [
  { Code: 'AUSPOST', Name: 'Australia Post' },
  { Code: 'STARTRACK', Name: 'StarTrack' },
  { Code: 'TNT', Name: 'TNT Express' },
];
// "Shipping Time" in days, as the ERP's date formula "<n>D".
export const SHIPPING_SERVICES: Record<string, { Code: string; Description: string; 'Shipping Time': string }[]> = {
  AUSPOST: [
    { Code: 'PARCEL', Description: 'Parcel Post', 'Shipping Time': '5D' },
    { Code: 'EXPRESS', Description: 'Express Post', 'Shipping Time': '1D' },
  ],
  STARTRACK: [{ Code: 'PREMIUM', Description: 'Premium', 'Shipping Time': '2D' }],
  TNT: [
    { Code: 'ROAD', Description: 'Road Express', 'Shipping Time': '3D' },
    { Code: 'OVERNIGHT', Description: 'Overnight', 'Shipping Time': '1D' },
  ],
};
