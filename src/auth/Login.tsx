import RoutePlaceholder from '../common/RoutePlaceholder';

export default function Login() {
  return <RoutePlaceholder name="Login" />;
}
