import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fromPlain, type JsonMap } from '../core/json';
import type { PdfFonts } from '../orders/orderPdf';

// Orders for the order PDF's tests and benchmark: a placed order's record with
// as many item rows as asked, and the Poppins faces the app ships, read from
// their package.

const POPPINS = path.join(__dirname, '../../node_modules/@expo-google-fonts/poppins');

export function poppinsFonts(): PdfFonts {
  return {
    regular: new Uint8Array(readFileSync(path.join(POPPINS, '400Regular/Poppins_400Regular.ttf'))),
    bold: new Uint8Array(readFileSync(path.join(POPPINS, '700Bold/Poppins_700Bold.ttf'))),
  };
}

/** An "orders-detail" record of `lines` item rows, as the stand-in sends it. */
export function placedOrderRecord(lines: number, id = 1234): JsonMap {
  return fromPlain({
    id,
    created_at: '2024-03-05 10:20:00',
    channel_partner_email: 'manoj.jain@example.in',
    channel_partner_phone_number: '9840022022',
    channel_partner_firm_name: 'Jain Traders',
    channel_partner_first_name: 'Manoj',
    channel_partner_last_name: 'Jain',
    channel_partner_type_name: 'Distributor',
    gst_number: '29ABCDE1234F1Z5',
    payment_mode_lable: 'ADVANCE',
    bill_address_line1: '12, Park Street',
    bill_address_line2: 'Near Metro',
    bill_pincode: '700016',
    bill_city_name: 'Kolkata',
    bill_state_name: 'West Bengal',
    bill_country_name: 'India',
    d_address_line1: 'Godown 4, Ring Road',
    d_address_line2: 'Phase II',
    d_pincode: '700102',
    d_city_name: 'Kolkata',
    d_state_name: 'West Bengal',
    d_country_name: 'India',
    sale_persons: 'Priya Iyer, Amit Patel',
    total_mrp: 3108.5,
    total_mrp_minus_disocunt: 2896.94,
    gst_tax: 521.45,
    delievery_charge: 63.9,
    total_payable: '3482.29',
    items: Array.from({ length: lines }, (_, i) => ({
      product_image: `products/ZT-VLV-${String(i + 1).padStart(4, '0')}.png`,
      product_brand_name: ['Velvra', 'Korindo', 'Zentor'][i % 3],
      product_code_name: `ZT-VLV-${String(i + 1).padStart(4, '0')}`,
      total_mrp: 249.5 * ((i % 7) + 1),
      qty: (i % 7) + 1,
      pending_qty: i % 3,
      product_stock: (i * 37) % 480,
    })),
  }) as JsonMap;
}
