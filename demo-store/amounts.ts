// Amounts in the store's texts, written as the app writes them: "UGX 18,500", "UGX 18,500.50".

/** Thousands separators; an amount with decimals gets exactly two. Other texts stay as they are. */
export function commafy(amount: number | string): string {
  const text = String(amount).trim();
  if (!/^-?\d+(\.\d*)?$/.test(text)) return text;
  const [whole = '', decimals] = (text.includes('.') ? Number(text).toFixed(2) : text).split('.');
  const grouped = whole.replace(/(\d{1,3})(?=(\d{3})+$)/g, '$1,');
  return decimals === undefined ? grouped : `${grouped}.${decimals}`;
}

export const ugx = (amount: number | string): string => `UGX ${commafy(amount)}`;
