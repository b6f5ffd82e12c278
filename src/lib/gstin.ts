/**
 * India's GST identification number (GSTIN): two digits of the state, the holder's PAN (five
 * letters, four digits, a letter), the holder's entity number in that state (1-9 or A-Z), "Z",
 * and a check character by the mod-36 checksum of the first fourteen.
 */

/** The GST state codes and their states and union territories, as the GST portal lists them. */
export const GST_STATES: Readonly<Record<string, string>> = {
  '01': 'Jammu and Kashmir',
  '02': 'Himachal Pradesh',
  '03': 'Punjab',
  '04': 'Chandigarh',
  '05': 'Uttarakhand',
  '06': 'Haryana',
  '07': 'Delhi',
  '08': 'Rajasthan',
  '09': 'Uttar Pradesh',
  '10': 'Bihar',
  '11': 'Sikkim',
  '12': 'Arunachal Pradesh',
  '13': 'Nagaland',
  '14': 'Manipur',
  '15': 'Mizoram',
  '16': 'Tripura',
  '17': 'Meghalaya',
  '18': 'Assam',
  '19': 'West Bengal',
  '20': 'Jharkhand',
  '21': 'Odisha',
  '22': 'Chhattisgarh',
  '23': 'Madhya Pradesh',
  '24': 'Gujarat',
  '25': 'Daman and Diu',
  '26': 'Dadra and Nagar Haveli and Daman and Diu',
  '27': 'Maharashtra',
  '28': 'Andhra Pradesh (before 2014)',
  '29': 'Karnataka',
  '30': 'Goa',
  '31': 'Lakshadweep',
  '32': 'Kerala',
  '33': 'Tamil Nadu',
  '34': 'Puducherry',
  '35': 'Andaman and Nicobar Islands',
  '36': 'Telangana',
  '37': 'Andhra Pradesh',
  '38': 'Ladakh',
};

/** The state codes in order ("01" to "38"); an object's keys would list "10" and up before "01". */
export const GST_STATE_CODES: readonly string[] = Object.keys(GST_STATES).sort();

/** "29 Karnataka" for a known state code; the code itself otherwise. */
export function gstStateText(code: string): string {
  const name = GST_STATES[code];
  return name ? `${code} ${name}` : code;
}

const GSTIN_LENGTH = 15;
const CHARACTERS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const PAN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
const ENTITY = /^[1-9A-Z]$/;

/** The check character of a GSTIN's first fourteen characters (upper case letters and digits). */
export function gstinCheckCharacter(first14: string): string {
  let sum = 0;
  for (let index = 0; index < first14.length; index += 1) {
    const product = CHARACTERS.indexOf(first14[index]) * (index % 2 === 0 ? 1 : 2);
    sum += Math.floor(product / 36) + (product % 36);
  }
  return CHARACTERS[(36 - (sum % 36)) % 36];
}

export type GstinCheck = { ok: true; gstin: string; state: string } | { ok: false; message: string };

/**
 * A typed GSTIN, upper-cased with its spaces taken out, checked: its length, state code, PAN,
 * entity number, the fixed "Z" and the check character. Gives the GSTIN and its state code, or
 * the first thing wrong with it.
 */
export function checkGstin(text: string): GstinCheck {
  const gstin = text.replace(/\s+/g, '').toUpperCase();
  const refuse = (message: string): GstinCheck => ({ ok: false, message });
  if (gstin.length !== GSTIN_LENGTH) {
    return refuse(`A GSTIN has 15 characters; this one has ${gstin.length}.`);
  }
  if (!/^[0-9A-Z]+$/.test(gstin)) return refuse('A GSTIN holds only letters and digits.');
  const state = gstin.slice(0, 2);
  if (!GST_STATES[state]) return refuse(`A GSTIN starts with a state code from 01 to 38; "${state}" is not one.`);
  if (!PAN.test(gstin.slice(2, 12))) {
    return refuse('Characters 3 to 12 of a GSTIN are a PAN: five letters, four digits and a letter.');
  }
  if (!ENTITY.test(gstin[12])) return refuse('Character 13 of a GSTIN is a digit from 1 to 9 or a letter.');
  if (gstin[13] !== 'Z') return refuse('Character 14 of a GSTIN is "Z".');
  const check = gstinCheckCharacter(gstin.slice(0, 14));
  if (gstin[14] !== check) {
    return refuse(`The last character of this GSTIN does not match the rest (it would be "${check}"): check it for a typing mistake.`);
  }
  return { ok: true, gstin, state };
}
