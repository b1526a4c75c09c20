// The entry of a list that stands for what is shown beside it, in the platform's terms.
export const currentItemProps = (current: boolean) => ({
  accessibilityState: { selected: current },
});
