package vn.zup.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
