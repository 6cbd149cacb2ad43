import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export function PXSplashPage(): React.ReactElement {
  return (
    <View testID="splash.page" style={styles.page}>
      <Text style={styles.title}>智慧用电管理平台</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, color: '#333333' },
});
