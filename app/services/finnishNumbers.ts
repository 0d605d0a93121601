// Numbers written the Finnish way ("1 234,5"), with a fixed count of decimals.
//
// Each format is made on its first use, not when its module loads: the first number format of a run sets up the
// locale's data, which took ~80 ms of a slow phone's start when the home's modules made theirs at load.
const formats = new Map<number, Intl.NumberFormat>();

export function finnishNumber(value: number, decimals: number): string {
  let format = formats.get(decimals);
  if (!format) {
    format = new Intl.NumberFormat('fi-FI', { minimumFractionDigits: decimals, maximumFractionDigits: decimals });
    formats.set(decimals, format);
  }
  return format.format(value);
}
