// Brazilian Portuguese: the app's own texts, word for word (the tests read them). The start
// screens' texts and the others live apart, so that the sign-in screen loads only its own.
import ptBRFirst from './pt-BR.first';
import ptBRMore from './pt-BR.more';

const ptBR = { ...ptBRFirst, ...ptBRMore };

export default ptBR;
