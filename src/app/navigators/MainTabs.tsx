/**
 * The main screens: three tabs, each with its own stack, `Maps` selected when they appear.
 * The back control walks back through the tabs in the order they were visited, then leaves.
 *
 * The client is set up during the first render, before any screen below mounts: child effects
 * run before a parent's, so a screen's first request would otherwise leave without token.
 */
import { useEffect, useState } from 'react';
import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { View } from 'react-native';
import { useTranslation } from '../../i18n';

import { Icon, usePalette } from '../../components';
import { ApplicationHelp } from './HelpStack';
import { ApplicationMap } from './MapStack';
import { ApplicationProfile } from './ProfileStack';
import { useOutboxCount } from '../../outbox';
import { applyConfiguredLanguage, setupSession } from '../configure';
import type { TabParamList } from '../../navigation/routes';
import { tabScreenLayout } from './screenLayout';

const Tab = createBottomTabNavigator<TabParamList>();

const CAMERA_ROUTES: readonly string[] = ['MAP_CAMERA', 'MAP_INTERVIEW'];

/** True while the tab's stack shows one of the camera screens. */
export function cameraShown(tab: Parameters<typeof getFocusedRouteNameFromRoute>[0] | undefined) {
  const name = tab ? getFocusedRouteNameFromRoute(tab) : undefined;
  return name !== undefined && CAMERA_ROUTES.includes(name);
}

export function Application() {
  const { t } = useTranslation();
  const c = usePalette();
  useState(setupSession);
  useEffect(applyConfiguredLanguage, []);
  const waiting = useOutboxCount();

  return (
    <Tab.Navigator
      initialRouteName="Maps"
      // Back returns to the tab the user came from (the browser's Back too), not to the first.
      backBehavior="history"
      screenLayout={tabScreenLayout}
      // The bar is the page's navigation landmark, beside the screen's main one.
      // Over the camera screens there is none: the recording takes the whole screen, and a
      // tab pressed by mistake would leave it.
      tabBar={(props) =>
        cameraShown(props.state.routes[props.state.index]) ? null : (
          <View role="navigation">
            <BottomTabBar {...props} />
          </View>
        )
      }
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: c.accent,
        tabBarInactiveTintColor: c.GREY_INACTIVE,
        // The bar grows with its labels: with wider line spacing (WCAG 1.4.12) a fixed height
        // squeezed them and cut their descenders ("Maos").
        tabBarStyle: { height: 'auto', minHeight: 64, paddingTop: 6, paddingBottom: 8 },
        tabBarLabelStyle: { flexShrink: 0 },
        // The navigator's own badge red takes white at 3.5:1 only; the palette's red reads.
        tabBarBadgeStyle: { backgroundColor: c.RED, color: c.background },
      }}
    >
      <Tab.Screen
        name="Profile"
        component={ApplicationProfile}
        options={{
          tabBarLabel: t('Profile'),
          // How many answers wait in the outbox.
          tabBarBadge: waiting > 0 ? waiting : undefined,
          tabBarAccessibilityLabel:
            waiting > 0
              ? `${t('Profile')}, ${t('Waiting to send: {{count}}', { count: waiting })}`
              : undefined,
          tabBarIcon: ({ color }) => (
            <Icon family="MaterialCommunityIcons" name="account" size={32} color={color} />
          ),
        }}
      />
      <Tab.Screen
        name="Maps"
        component={ApplicationMap}
        options={{
          tabBarLabel: t('Maps'),
          tabBarIcon: ({ color }) => (
            <Icon family="MaterialCommunityIcons" name="map-marker" size={30} color={color} />
          ),
        }}
      />
      <Tab.Screen
        name="Help"
        component={ApplicationHelp}
        options={{
          tabBarLabel: t('Help'),
          tabBarIcon: ({ color }) => (
            <Icon family="FontAwesome" name="comments" size={29} color={color} />
          ),
        }}
      />
    </Tab.Navigator>
  );
}
