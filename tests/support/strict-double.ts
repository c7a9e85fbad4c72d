/**
 * A test double that answers only the members it was given and throws on any other use,
 * so that an unexpected call fails the test where it happens.
 */
export function strictDouble<T extends object>(name: string, members: Partial<T>): T {
  return new Proxy(members as T, {
    get(target, property, receiver) {
      if (property in target) return Reflect.get(target, property, receiver);
      // Promise resolution and inspection probe these; they are not calls of the double.
      if (property === 'then' || typeof property === 'symbol' || property === 'toJSON') {
        return undefined;
      }
      throw new Error(`Unexpected use of ${name}.${String(property)}`);
    },
  });
}
