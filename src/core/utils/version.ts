/** True when `current` is lower than `minimum`, comparing the first three numeric parts. */
export function isVersionLower(current: string, minimum: string): boolean {
  const parts = (v: string) => {
    const nums = v.split('.').map((p) => (/^[+-]?\d+$/.test(p.trim()) ? parseInt(p, 10) : 0));
    while (nums.length < 3) nums.push(0);
    return nums;
  };
  const a = parts(current);
  const b = parts(minimum);
  for (let i = 0; i < 3; i++) {
    if (a[i] < b[i]) return true;
    if (a[i] > b[i]) return false;
  }
  return false;
}
