// A reply already written as JSON, by a serialiser made for its shape, and
// sent as it stands: for the busiest replies, where a generic JSON.stringify
// is a noticeable part of the request.
export class JsonText {
  constructor(readonly text: string) {}
}
