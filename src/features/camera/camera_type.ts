/** Which lens the camera screen opens with; the route "/camera" takes it as its argument. */
export enum CameraType {
  back = "back",
  front = "front",
}
