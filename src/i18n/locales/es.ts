/*
 * Holds the Spanish texts in the same nested shape as the other catalogues, fetched together with
 * the date library's Spanish locale when the language is first loaded. Typing the object as
 * Catalogue makes the compiler compare its keys with the Portuguese ones, but it cannot see inside
 * the strings. A placeholder renamed in translation, say {{screen}} in nav.deviceTitle, would
 * therefore compile and be caught only by the catalogue tests. The texts address the user
 * informally, as in "tu sesión", so new ones should too.
 */
import type { Catalogue } from '../catalogue';

const es: Catalogue = {
  app: {
    name: 'Korvanta',
    sessionExpired: '¡Tu sesión expiró!',
    screenFailed: 'Algo salió mal al mostrar esta pantalla.',
    notFoundTitle: 'Página no encontrada',
    notFoundMessage: 'Esta dirección no lleva a ninguna pantalla de Korvanta.',
    signIn: 'Iniciar sesión',
    openMenu: 'Abrir menú',
    back: 'Volver',
    description: 'Rastreo de la flota de dispositivos Korvanta',
  },
  auth: {
    email: 'Correo electrónico',
    password: 'Contraseña',
    showPassword: 'Mostrar contraseña',
    hidePassword: 'Ocultar contraseña',
    submit: 'Entrar',
    notPossible: 'No fue posible iniciar sesión',
    contactAdmin: 'Contacta al administrador para más detalles.',
    badCredentials: 'Credenciales inválidas',
    badCredentialsMessage:
      'Correo o contraseña inválidos; verifica que estén escritos correctamente.',
  },
  common: {
    ok: 'OK',
    yes: 'Sí',
    no: 'No',
    areYouSure: '¿Estás seguro?',
    notAvailable: 'N/D',
    now: 'Ahora',
  },
  drawer: {
    menu: 'Menú',
    signOut: 'Salir',
    signOutQuestion: '¿Quieres salir de tu cuenta?',
    theme: 'Tema',
    themeHeading: 'Tema:',
    themeSystem: 'Sistema',
    themeLight: 'Claro',
    themeDark: 'Oscuro',
    language: 'Idioma',
    languageHeading: 'Idioma:',
  },
  nav: {
    products: 'Productos',
    fleetMap: 'Mapa de la flota',
    alerts: 'Alertas',
    reports: 'Informes',
    map: 'Mapa',
    historic: 'Historial',
    settings: 'Configuración',
    fleet: 'Flota',
    deviceScreens: 'Pantallas del producto',
    deviceTitle: '{{screen}} - {{id}}',
  },
};

export default es;
