import { useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { exitApp } from '../../common/base/browser_back';
import { MyColors } from '../../common/my_colors';
import { MyConstants } from '../../common/my_constants';
import { HideKeyboardContainer } from '../../common/widget/hide_keyboard_container';
import { Ionicons } from '../../common/widget/icon';
import { MyAppBar } from '../../common/widget/my_app_bar';
import { NetworkContainer } from '../../common/widget/network_container';
import { pageStyles } from '../../common/widget/page_styles';
import type { CodeButtonState, CodeFields, NewPasswordFields } from './code_button';
import { PASSWORD_RULE_HINT } from './password_rule';
import { ConsentRow, type Consent } from './b_widget_protocol_list';

/** True on iOS, where the close button and the WeChat block are not shown. */
export const IS_IOS = Platform.OS === 'ios';

/**
 * The login pages' top bar: the close button, which leaves the app as the back key does (not
 * shown on iOS, where an app may not end itself), and "注册" at the right.
 */
export function LoginTopBar({ onRegister }: { onRegister: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { marginTop: insets.top }]}>
      {IS_IOS ? (
        <View />
      ) : (
        <Pressable
          onPress={exitApp}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="login-close"
          style={styles.barButton}
        >
          <Ionicons name="close" size={24} color={MyColors.textMain} />
        </Pressable>
      )}
      <Pressable
        onPress={onRegister}
        accessibilityRole="button"
        testID="login-register"
        style={styles.barButton}
      >
        <Text style={styles.barText}>注册</Text>
      </Pressable>
    </View>
  );
}

/** "其它方式登陆" and the round WeChat button; the pages leave it out on iOS. */
export function WechatBlock({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.wechat}>
      <View style={styles.captionRow}>
        <View style={styles.line} />
        <Text style={styles.caption}>其它方式登陆</Text>
        <View style={styles.line} />
      </View>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="微信登录"
        testID="wechat-login"
        style={styles.wechatButton}
      >
        <Ionicons name="logo-wechat" size={36} color="#2AAE67" />
      </Pressable>
    </View>
  );
}

/** One input row of the account forms, under a thin line. */
export function FormField({
  left,
  right,
  ...input
}: TextInputProps & { left?: ReactNode; right?: ReactNode; ref?: Ref<TextInput> }) {
  return (
    <View style={styles.field}>
      {left}
      <TextInput
        style={styles.input}
        placeholderTextColor={MyColors.textHint}
        autoCapitalize="none"
        autoCorrect={false}
        {...input}
      />
      {right}
    </View>
  );
}

/**
 * A password field with its eye: masked until a tap on the eye, in clear until the next. The
 * password login has the eye at the right of the field, the registration at its left.
 */
export function PasswordField({
  eyeSide,
  ...input
}: Omit<TextInputProps, 'secureTextEntry'> & { eyeSide: 'left' | 'right'; ref?: Ref<TextInput> }) {
  const [visible, setVisible] = useState(false);
  const eye = (
    <Pressable
      onPress={() => setVisible((v) => !v)}
      accessibilityRole="button"
      accessibilityLabel={visible ? '隐藏密码' : '显示密码'}
      testID="password-eye"
      style={loginStyles.eye}
    >
      <Ionicons
        name={visible ? 'eye-outline' : 'eye-off-outline'}
        size={22}
        color={MyColors.textHint}
      />
    </Pressable>
  );
  return (
    <FormField
      {...input}
      secureTextEntry={!visible}
      left={eyeSide === 'left' ? eye : undefined}
      right={eyeSide === 'right' ? eye : undefined}
    />
  );
}

/** The phone and SMS-code fields of the code sign-in forms; ids start with `idPrefix`. */
export function PhoneAndCodeFields({ fields, idPrefix }: { fields: CodeFields; idPrefix: string }) {
  return (
    <>
      <FormField
        left={<PhonePrefix />}
        value={fields.phone}
        onChangeText={fields.setPhone}
        placeholder="请输入手机号"
        keyboardType="phone-pad"
        testID={`${idPrefix}-phone`}
      />
      <FormField
        left={<PhonePrefix invisible />}
        value={fields.code}
        onChangeText={fields.setCode}
        placeholder="请输入验证码"
        keyboardType={IS_IOS ? 'default' : 'visible-password'}
        testID={`${idPrefix}-code`}
        right={<CodeButton {...fields.codeButton} />}
      />
    </>
  );
}

/** The phone row of the forms on grey: "+86", the number (digits only) and the code button. */
export function PhoneRow({
  fields,
  testID,
  onPrefixLayout,
}: {
  fields: CodeFields;
  testID: string;
  onPrefixLayout?: TextInputProps['onLayout'];
}) {
  return (
    <FormField
      left={<PhonePrefix onLayout={onPrefixLayout} />}
      value={fields.phone}
      onChangeText={(t) => fields.setPhone(t.replace(/\D/g, ''))}
      placeholder="请输入手机号"
      keyboardType="phone-pad"
      testID={testID}
      right={<CodeButton {...fields.codeButton} />}
    />
  );
}

/**
 * The code and new-password fields of the forms on grey; ids start with `idPrefix`. The
 * registration's password has its eye; the two password forms' is masked only.
 */
export function CodeAndPasswordFields({
  fields,
  idPrefix,
  eye = false,
}: {
  fields: NewPasswordFields;
  idPrefix: string;
  eye?: boolean;
}) {
  const password = {
    value: fields.password,
    onChangeText: fields.setPassword,
    placeholder: PASSWORD_RULE_HINT,
    testID: `${idPrefix}-password`,
  };
  return (
    <>
      <FormField
        value={fields.code}
        onChangeText={(t) => fields.setCode(t.replace(/\D/g, ''))}
        placeholder="请输入验证码"
        keyboardType="number-pad"
        testID={`${idPrefix}-code`}
      />
      {eye ? (
        <PasswordField eyeSide="left" {...password} />
      ) : (
        <FormField {...password} secureTextEntry />
      )}
    </>
  );
}

/**
 * The page of the forms on grey (registration, forgotten and set password): the title bar, the
 * white rows under the page's overlay, the consent row where the form has one, and its button.
 */
export function GreyFormPage({
  title,
  testID,
  isLoading,
  consent,
  submit,
  children,
}: {
  title: string;
  testID: string;
  isLoading: boolean;
  consent?: Consent;
  submit: { text: string; onPress: () => void; testID: string };
  children: ReactNode;
}) {
  return (
    <View style={pageStyles.page} testID={testID}>
      <MyAppBar title={title} />
      <NetworkContainer isLoading={isLoading}>
        <HideKeyboardContainer>
          <ScrollView keyboardShouldPersistTaps="handled">
            <View style={formStyles.rows}>{children}</View>
            {consent ? <ConsentRow {...consent} sideGap={16} /> : null}
            <View style={formStyles.button}>
              <SubmitButton {...submit} />
            </View>
          </ScrollView>
        </HideKeyboardContainer>
      </NetworkContainer>
    </View>
  );
}

/**
 * What ends both login forms: the consent row, "立即登录", the row of links and, at the bottom,
 * the WeChat block (left out on iOS).
 */
export function LoginFormEnd({
  consent,
  onSubmit,
  submitID,
  links,
  onWechat,
}: {
  consent: Consent;
  onSubmit: () => void;
  submitID: string;
  links: ReactNode;
  onWechat: () => void;
}) {
  return (
    <>
      <ConsentRow {...consent} sideGap={32} />
      <View style={loginStyles.form}>
        <SubmitButton text="立即登录" onPress={onSubmit} testID={submitID} />
      </View>
      <View style={loginStyles.links}>{links}</View>
      <View style={loginStyles.grow} />
      {IS_IOS ? null : <WechatBlock onPress={onWechat} />}
    </>
  );
}

/** A text link under the login forms. */
export function LoginLink({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Text style={loginStyles.link} onPress={onPress} accessibilityRole="link">
      {text}
    </Text>
  );
}

/** The code button at the end of a phone row: it takes taps only while idle. */
export function CodeButton({ label, idle, onPress }: CodeButtonState) {
  return (
    <View style={styles.codeWrap}>
      <View style={styles.separator} />
      <Pressable
        onPress={idle ? onPress : undefined}
        disabled={!idle}
        accessibilityRole="button"
        accessibilityState={{ disabled: !idle }}
        testID="code-button"
        style={styles.codeButton}
      >
        <Text style={[styles.codeText, !idle && styles.codeCounting]}>{label}</Text>
      </Pressable>
    </View>
  );
}

/** The "+86" label before a phone field; shown only, never sent. */
export function PhonePrefix({
  onLayout,
  invisible = false,
}: {
  onLayout?: TextInputProps['onLayout'];
  /** Keeps the room only, to line a field up with the phone field. */
  invisible?: boolean;
}) {
  return (
    <Text
      style={[styles.prefix, invisible && styles.invisible]}
      onLayout={onLayout}
      aria-hidden={invisible}
    >
      +86
    </Text>
  );
}

/** The wide orange button of the account forms. */
export function SubmitButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID} style={styles.submit}>
      <Text style={styles.submitText}>{text}</Text>
    </Pressable>
  );
}

export const loginStyles = StyleSheet.create({
  heading: {
    color: MyColors.textMain,
    fontWeight: 'bold',
    fontSize: 24,
    marginTop: 24,
    marginLeft: 32,
  },
  subheading: { color: MyColors.textHint, fontSize: 13, marginTop: 8, marginLeft: 32 },
  form: { marginHorizontal: 32, marginTop: 24 },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 32,
    marginTop: 16,
  },
  link: { color: MyColors.textMain, fontSize: 14, paddingVertical: 4 },
  eye: { padding: 6 },
  grow: { flex: 1 },
});

/** The rows and the button of the forms on grey: registration, forgotten and set password. */
export const formStyles = StyleSheet.create({
  rows: { backgroundColor: '#FFFFFF', paddingHorizontal: 16 },
  button: { marginHorizontal: 16, marginTop: 8 },
  phoneText: { flex: 1, fontSize: 15, color: MyColors.textMain, paddingVertical: 12 },
});

const styles = StyleSheet.create({
  bar: {
    height: MyConstants.APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  barButton: { padding: 8 },
  barText: { color: MyColors.textMain, fontSize: 15 },
  wechat: { alignItems: 'center', paddingBottom: 32 },
  captionRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  line: {
    width: 40,
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#DDDDDD',
    marginHorizontal: 8,
  },
  caption: { color: MyColors.textHint, fontSize: 12 },
  wechatButton: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#2AAE67',
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
    backgroundColor: '#FFFFFF',
  },
  // minWidth: a field's own intrinsic width would push the code button off a narrow screen.
  input: { flex: 1, minWidth: 0, fontSize: 15, color: MyColors.textMain, paddingVertical: 12 },
  codeWrap: { flexDirection: 'row', alignItems: 'center' },
  separator: { width: 1, height: 16, backgroundColor: '#E5E5E5' },
  codeButton: { width: 102, alignItems: 'center', paddingVertical: 8 },
  codeText: { color: MyColors.accent, fontSize: 14 },
  codeCounting: { color: MyColors.textHint },
  prefix: { color: MyColors.textMain, fontSize: 15, marginRight: 12 },
  invisible: { opacity: 0 },
  submit: {
    height: 40,
    borderRadius: 4,
    backgroundColor: MyColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
  },
  submitText: { color: '#FFFFFF', fontSize: 16 },
});
