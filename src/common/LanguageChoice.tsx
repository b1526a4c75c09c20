/*
 * Draws a headed radio group of the app's languages and passes a new choice to the shared language
 * preference. It keeps no state of its own: the checked row is worked out from the current
 * language on each render. Rows and languages are tied by index alone.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { LANGUAGE_NAMES, LANGUAGES, useLanguagePreference } from '../i18n';
import { makeStyles, useAppTheme } from '../theme';
import RadioGroup from './RadioGroup';

/**
 * Same order as LANGUAGES, since a row's index is used to look the language up again; sorting or
 * filtering just one of the two would select the wrong language.
 */
const NAMES = LANGUAGES.map((language) => LANGUAGE_NAMES[language]);

// "Idioma": the app's language, kept on this device across restarts and sign-outs.
export default function LanguageChoice({ icon = true }: { icon?: boolean }) {
  const { language, setLanguage } = useLanguagePreference();
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const styles = useStyles();
  const choose = (index: number) => {
    // An index outside the list gives undefined and is ignored, and tapping the language already
    // in use sets nothing.
    const choice = LANGUAGES[index];
    if (choice && choice !== language) setLanguage(choice);
  };
  return (
    <View style={styles.block}>
      <View style={styles.heading}>
        {icon ? (
          <MaterialCommunityIcons
            name="translate"
            size={24}
            color={colors.icon}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        ) : null}
        <Text style={styles.label}>{t('drawer.languageHeading')}</Text>
      </View>
      <RadioGroup
        label={t('drawer.language')}
        options={NAMES}
        checked={LANGUAGES.indexOf(language)}
        onCheck={choose}
        rowStyle={styles.row}
        testID="language-choice"
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  block: { paddingHorizontal: 16, paddingVertical: 8, gap: 4 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 32, paddingHorizontal: 2 },
  label: { color: colors.textDim, fontWeight: '500' },
  row: { minHeight: 44 },
}));
