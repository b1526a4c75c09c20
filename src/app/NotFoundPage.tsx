import NotFoundState from '../common/NotFoundState';
import type { RootScreenProps } from '../domain/navigation';
import { useAuth } from '../session/AuthContext';

// An address that names no screen.
export default function NotFoundPage({ navigation }: RootScreenProps<'NotFound'>) {
  const { user } = useAuth();
  return (
    <NotFoundState
      title="Página não encontrada"
      message="Este endereço não leva a nenhuma tela do Korvanta."
      onBackToList={() =>
        navigation.reset({
          index: 0,
          routes: [{ name: user ? 'DrawerNavigator' : 'AuthNavigator' }],
        })
      }
    />
  );
}
