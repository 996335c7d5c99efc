import { Component, createRef, type ContextType, type ReactNode } from "react";
import { StyleSheet, View, type TextInput as NativeTextInput, type ViewProps } from "react-native";

import { parseError } from "../data/parseError";
import { Button, type ButtonProps } from "./Button";
import { DropDown } from "./DropDown";
import { FormCheckbox } from "./FormCheckbox";
import type { CheckboxFormInput, FormInputs, FormState, SingleSelectionFormInput, TextFormInput } from "./FormInput";
import { formStartValues } from "./formStartValues";
import type { OptionValue } from "./OptionItem";
import { revealFormError } from "./revealFormError";
import { ScrollHostContext } from "./ScrollHost";
import { SearchDropDown } from "./SearchDropDown";
import { Text } from "./Text";
import { TextInput } from "./TextInput";
import { colors } from "./theme";

export type FormProps<I extends FormInputs> = Omit<ViewProps, "children"> & {
  inputs: I;
  /** Runs with every value; a rejection's message shows above the inputs. */
  request: (values: FormState<I>) => Promise<unknown>;
  /** The submit button; the form adds its press handler and loading state. */
  buttonProps?: Omit<ButtonProps, "onPress" | "loading">;
  /** Drawn between the inputs and the submit button. */
  children?: ReactNode;
};

type FormComponentState<I extends FormInputs> = {
  formState: FormState<I>;
  loading: boolean;
  errorText: string;
  /** How many failures came back; each one brings the error line into view again. */
  failures: number;
};

/** Above this many items a selection gets the searchable list. */
const plainListLimit = 10;

/** A panel of named inputs with a submit button that runs the caller's request. */
export class Form<I extends FormInputs> extends Component<FormProps<I>, FormComponentState<I>> {
  static contextType = ScrollHostContext;

  private mounted = false;
  // Held beside the state so that a submit right after typing sees the last key,
  // and so that the return key obeys the same guard as the button.
  private values: FormState<I>;
  private submitting = false;
  private readonly fields = new Map<string, NativeTextInput | null>();
  private readonly errorLine = createRef<View>();

  constructor(props: FormProps<I>) {
    super(props);
    this.values = formStartValues(props.inputs);
    this.state = { formState: this.values, loading: false, errorText: "", failures: 0 };
  }

  componentDidMount() {
    this.mounted = true;
  }

  componentDidUpdate(_props: FormProps<I>, previous: FormComponentState<I>) {
    // The message stands above the inputs, mostly scrolled away from the button that was pressed.
    if (this.state.failures !== previous.failures && this.state.errorText !== "") {
      const getScrollView = this.context as ContextType<typeof ScrollHostContext>;
      revealFormError(this.errorLine.current, getScrollView?.() ?? null, this.state.errorText);
    }
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  private setValue(name: string, value: unknown) {
    this.values = { ...this.values, [name]: value };
    this.setState({ formState: this.values });
  }

  submit = () => {
    if (this.submitting) return;
    this.submitting = true;
    // A new attempt starts without the last attempt's message.
    this.setState({ loading: true, errorText: "" });
    let request: Promise<unknown>;
    try {
      request = Promise.resolve(this.props.request(this.values));
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      () => this.finish(""),
      (error: unknown) => this.finish(parseError(error).message),
    );
  };

  private finish(errorText: string) {
    this.submitting = false;
    if (!this.mounted) return;
    if (errorText === "") this.setState({ loading: false });
    else this.setState(({ failures }) => ({ loading: false, errorText, failures: failures + 1 }));
  }

  private renderText(name: string, input: TextFormInput, names: string[], lastTextName: string | undefined) {
    const index = names.indexOf(name);
    const nextName = names[index + 1];
    const next = nextName === undefined ? undefined : this.props.inputs[nextName];
    // The return key hops to a following text field, and submits from the
    // last field only when nothing but the button comes after it.
    const onSubmitEditing =
      next?.input === "text"
        ? () => this.fields.get(nextName)?.focus()
        : next === undefined
          ? this.submit
          : undefined;
    return (
      <View key={name} style={styles.textBox}>
        <TextInput
          ref={(field) => {
            this.fields.set(name, field);
          }}
          type={input.type}
          placeholder={input.placeholder}
          optional={input.optional}
          placeholderTextColor="#616161"
          size={19}
          lastTextInputInForm={name === lastTextName}
          value={this.state.formState[name] as string}
          onChangeText={(text) => this.setValue(name, text)}
          onSubmitEditing={onSubmitEditing}
          {...(next?.input === "text" && { submitBehavior: "submit" as const, blurOnSubmit: false })}
          style={styles.textField}
        />
      </View>
    );
  }

  private renderCheckbox(name: string, input: CheckboxFormInput) {
    return (
      <FormCheckbox
        key={name}
        value={this.state.formState[name] as boolean}
        onChange={(value) => this.setValue(name, value)}
        color={input.color}
        small={input.small}
        label={input.label}
      >
        {input.renderContent?.()}
      </FormCheckbox>
    );
  }

  private renderSelection(name: string, input: SingleSelectionFormInput) {
    if (!input.items || input.items.length === 0) return null;
    const Chooser = input.items.length > plainListLimit ? SearchDropDown : DropDown;
    return (
      <View key={name} style={styles.selectionBox}>
        <Chooser<OptionValue>
          items={input.items}
          selectedItem={this.state.formState[name] as OptionValue}
          onChange={(value) => this.setValue(name, value)}
          width={input.width ?? 200}
          unselectedLabel={`${input.label ?? "Auswählen"}...`}
          label={input.label}
          buttonProps={{ color: input.color ?? colors.primary }}
        />
      </View>
    );
  }

  render() {
    const { inputs, request: _request, buttonProps, children, ...viewProps } = this.props;
    const { loading, errorText } = this.state;
    const names = Object.keys(inputs);
    const lastTextName = names.filter((name) => inputs[name].input === "text").pop();
    return (
      <View {...viewProps}>
        {/* Always there, so that a message that appears in it is read out at once. */}
        <View ref={this.errorLine} role="alert" aria-live="assertive">
          {errorText !== "" && (
            <Text size={17} color={colors.bergG} style={styles.error}>
              {errorText}
            </Text>
          )}
        </View>
        {names.map((name) => {
          const input = inputs[name];
          switch (input.input) {
            case "text":
              return this.renderText(name, input, names, lastTextName);
            case "checkbox":
              return this.renderCheckbox(name, input);
            case "singleSelection":
              return this.renderSelection(name, input);
          }
        })}
        {children}
        <View style={styles.buttonRow}>
          <Button {...buttonProps} onPress={this.submit} loading={loading} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  error: { margin: 10 },
  textBox: {
    margin: 10,
    paddingHorizontal: 6,
    borderRadius: 6,
    height: 40,
    backgroundColor: "#bdbdbd30",
  },
  textField: { flex: 1, paddingBottom: 2 },
  selectionBox: { padding: 10 },
  buttonRow: { flexDirection: "row", justifyContent: "center" },
});
