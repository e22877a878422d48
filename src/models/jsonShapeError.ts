/** A reply that does not have the shape a strict reader needs. Not an `ApiException`. */
export class JsonShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonShapeError';
    Object.setPrototypeOf(this, JsonShapeError.prototype);
  }
}
