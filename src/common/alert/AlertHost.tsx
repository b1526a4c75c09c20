// On the phone the platform draws alerts itself.
export default function AlertHost() {
  return null;
}
