/** "Hello " and the first word of the name. */
export function greeting(name: string): string {
  return `Hello ${name.split(' ')[0] ?? ''}`;
}
